import type { BuildContext } from '../../core/base/build_context';
import { PlatformSensitiveAlertDialog } from '../../core/components/platform_sensitive_alert_dialog';

/** The standard one-button dialog with "Tamam"; resolves once it is closed. */
export async function showAlert(
  context: BuildContext,
  dialogTitle: string,
  dialogContent: unknown,
): Promise<void> {
  await new PlatformSensitiveAlertDialog({ dialogTitle, dialogContent, confirmButtonText: 'Tamam' }).show(
    context,
  );
}
