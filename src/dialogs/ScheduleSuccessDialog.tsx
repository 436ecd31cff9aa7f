import { showSuccesDialog } from './SuccessDialog';
import type { LayerHandle } from '../core/layers';

/**
 * The result of a shift change request, in the two looks of `SuccesDialog`; tapping outside does not
 * dismiss it. "ok" closes it and runs `onOk`, which opens a fresh dashboard above the schedule.
 */
export function showScheduleSuccesDialog(status: string, onOk: () => void): LayerHandle {
  return showSuccesDialog(status, onOk);
}
