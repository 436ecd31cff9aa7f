import type { AllFixedLocationController } from '../../controllers/allFixedLocationController';
import { openRoute, type RouteName } from '../../core/navigation';
import { checkInternet } from '../../resources/preflight';
import { showManagerJE } from '../ManagerScreens/ManagerJE';

export interface CategoryItemModel {
  picture: number;
  name: string;
  onTap: () => void;
}

const open = (route: RouteName) => () => openRoute(route);

/** The six places of the tile grid; the sixth is the approvals tile of a manager, else empty. */
export function categories(
  userType: string,
  location: AllFixedLocationController,
): (CategoryItemModel | null)[] {
  return [
    {
      name: 'Attendance',
      picture: require('../../../assets/icons/newAttendance.png'),
      onTap: open('AttendanceRecord'),
    },
    {
      name: 'Schedule',
      picture: require('../../../assets/icons/newSchedule.png'),
      onTap: open('TodaySchedule'),
    },
    { name: 'Leaves', picture: require('../../../assets/icons/newLeaves.png'), onTap: open('LeaveRecord') },
    {
      name: 'Justification',
      picture: require('../../../assets/icons/newJustification.png'),
      onTap: open('JustificationList'),
    },
    { name: 'Excuse', picture: require('../../../assets/icons/newExcuses.png'), onTap: open('ExcuseList') },
    userType === '2'
      ? {
          name: 'Approvals',
          picture: require('../../../assets/icons/newApprovals.png'),
          onTap: () => {
            void location.excuseCount();
            void location.justificationCount();
            showManagerJE(location);
          },
        }
      : null,
  ];
}

/** Every tile needs the internet: without it the no-internet sheet, and nothing else. */
export async function openCategory(item: CategoryItemModel): Promise<void> {
  if (await checkInternet()) item.onTap();
}
