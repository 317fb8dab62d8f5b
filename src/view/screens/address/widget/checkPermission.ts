import { createElement } from 'react';
import type { BuildContext } from '../../../../provider/ProviderScope';
import type { TextEditingController } from '../../../../provider/TextEditingController';
import { deviceLocation } from '../../../../platform/platform';
import { unawaited } from '../../../../helper/logger';
import { showAnimatedDialog } from '../../../base/showAnimatedDialog';
import { PermissionDialog } from './PermissionDialog';

/**
 * Runs the action when the device lets the app use its location. Not asked yet: asks,
 * and stops whatever the answer (the next tap runs the action). Refused for good: the
 * permission dialog. The add form also empties its address line in both cases.
 */
export async function checkPermission(context: BuildContext, action: () => unknown, clearLine?: TextEditingController): Promise<void> {
  const location = deviceLocation();
  const permission = await location.checkPermission();
  if (permission === 'denied') {
    clearLine?.clear();
    await location.requestPermission();
    return;
  }
  if (permission === 'deniedForever') {
    clearLine?.clear();
    showAnimatedDialog(context, createElement(PermissionDialog), { dismissible: false });
    return;
  }
  unawaited(action(), 'location action');
}
