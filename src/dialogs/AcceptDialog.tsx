import type { ImageSourcePropType } from 'react-native';

import { AreYouSureCard } from './AreYouSureCard';
import { t } from '../core/i18n';
import { layers, type LayerHandle } from '../core/layers';

export interface AcceptDailogProps {
  onConfirm: () => void;
  subTitle: string;
  buttonText: string;
  image: ImageSourcePropType;
}

/** "Are You Sure?" before a decision that needs no more input. */
export function AcceptDailog(props: AcceptDailogProps & { onCancel: () => void }) {
  return <AreYouSureCard {...props} pictureSize={70} testID="accept-dialog" />;
}

/**
 * Tapping outside or "Cancel" closes it. The confirming button closes the dialog first and only then runs
 * the action, so the request never starts under an open dialog.
 */
export function showAcceptDailog(props: AcceptDailogProps): LayerHandle {
  return layers.show(
    (handle) => (
      <AcceptDailog
        {...props}
        onCancel={handle.close}
        onConfirm={() => {
          handle.close();
          props.onConfirm();
        }}
      />
    ),
    { barrierDismissible: true, label: t.approvals.areYouSure() },
  );
}
