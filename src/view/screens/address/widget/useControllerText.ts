import { useNotifier } from '../../../../provider/ProviderScope';
import type { TextEditingController } from '../../../../provider/TextEditingController';

/** The controller's text; the calling view re-renders whenever it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useNotifier(controller).text;
}
