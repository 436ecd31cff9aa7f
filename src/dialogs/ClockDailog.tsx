import type { ImageSourcePropType } from 'react-native';

import { AreYouSureCard } from './AreYouSureCard';
import { t } from '../core/i18n';
import { layers, type LayerHandle } from '../core/layers';

export interface ClockDialogProps {
  /** The confirming button's action; it gets the dialog's handle so that the action can close it. */
  onConfirm: (dialog: LayerHandle) => void;
  subTitle: string;
  buttonText: string;
  image: ImageSourcePropType;
}

/** Asks before a clock event. The confirming button leaves the dialog open: the action closes it. */
export function ClockDialog(
  props: Omit<ClockDialogProps, 'onConfirm'> & { onConfirm: () => void; onCancel: () => void },
) {
  return <AreYouSureCard {...props} pictureSize={100} testID="clock-dialog" />;
}

/** Tapping outside closes it. */
export function showClockDialog(props: ClockDialogProps): LayerHandle {
  const handle = layers.show(
    (h) => <ClockDialog {...props} onCancel={h.close} onConfirm={() => props.onConfirm(h)} />,
    { barrierDismissible: true, label: t.home.confirm.title() },
  );
  return handle;
}
