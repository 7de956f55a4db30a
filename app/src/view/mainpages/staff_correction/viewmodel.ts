/*
 * Holds the chosen field and description and sends them with the person's id. sendCorrection runs
 * the whole course: it turns away a second send, checks the input, shows the loading ring, makes
 * the request and reports the outcome in a dialog. It relies on two global flags, one blocking
 * parallel sends and one telling whether the ring is open, which code outside this class can also
 * change.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseViewModel } from '../../../core/base/base_view_model';
import { PlatformSensitiveAlertDialog } from '../../../core/components/platform_sensitive_alert_dialog';
import { showLoadingIndicator } from '../../../core/components/progress_dialog';
import { globals } from '../../../core/init/global_variables';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { addSuggestion } from '../../../core/init/network/api/suggestion';
import type { HttpResponse } from '../../../core/init/network/http_client';

export interface StaffCorrectionServices {
  addSuggestion(suggestion: { userId: number; field: string; description: string }): Promise<HttpResponse>;
  /** Closes the correction screen, back to where it was opened from. */
  closePage(): void;
}

export const defaultCorrectionServices = (closePage: () => void): StaffCorrectionServices => ({
  addSuggestion: (suggestion) => addSuggestion(suggestion),
  closePage,
});

const invalidId = 'Bu kişinin kayıt numarası geçersiz olduğu için düzeltme isteği gönderilemedi.';

/**
 * Resolves when the dialog is closed, so awaiting it holds back the next step. The content is
 * unknown because a caught error is passed on as it is.
 */
function showMessage(dialogTitle: string, dialogContent: unknown): Promise<boolean | undefined> {
  return new PlatformSensitiveAlertDialog({ dialogTitle, dialogContent, confirmButtonText: 'Tamam' }).show();
}

export class StaffCorrectionViewModel extends BaseViewModel {
  field: string | undefined = undefined;
  description: string | undefined = undefined;

  constructor(private readonly _services: StaffCorrectionServices) {
    super();
    makeObservable(this, {
      field: observable,
      description: observable,
      setField: action,
      setDescription: action,
    });
  }

  setField = (field: string): void => {
    this.field = field;
  };

  setDescription = (description: string): void => {
    this.description = description;
  };

  /** `userId` is the corrected person's id as a decimal integer, or undefined when the id is not one. */
  sendCorrection = async (userId: number | undefined): Promise<void> => {
    if (globals.isCorrectionSending) return;
    // Set before the first await, so a second press finds it set. It is global: a path that left
    // it set would block later sends from a newly opened page too.
    globals.isCorrectionSending = true;
    const { field, description } = this;
    if (field === undefined || description === undefined || description === '') {
      await this._finishWith('Dikkat', 'Alan ve Açıklama Boş Olamaz');
      return;
    }
    if (userId === undefined) {
      await this._finishWith('Hata', invalidId);
      return;
    }
    this._openLoading();
    try {
      const response = await this._services.addSuggestion({ userId, field, description });
      // On success the flag drops before the message is shown; on failure _finishWith keeps it
      // until the message is closed.
      globals.isCorrectionSending = false;
      this._closeLoading();
      // Another success status has no answer of its own: the form stays as it is.
      if (response.status !== 200) return;
      await showMessage('Başarılı', 'Bilgi Düzeltme İsteği Başarıyla Gönderildi');
      this._services.closePage();
    } catch (error) {
      // The request layer may already have closed the ring and cleared this flag, in which case
      // there is nothing left to close.
      if (globals.isLoadingDialogOpen) this._closeLoading();
      await this._finishWith('Hata', error);
    }
  };

  /**
   * The flag is held until the user closes the message, so further presses can't stack dialogs.
   */
  private async _finishWith(title: string, content: unknown): Promise<void> {
    await showMessage(title, content);
    globals.isCorrectionSending = false;
  }

  private _openLoading(): void {
    void showLoadingIndicator();
    globals.isLoadingDialogOpen = true;
  }

  private _closeLoading(): void {
    // Checks the kind first so that a page or dialog on top is not popped in place of the ring.
    if (appNavigator.top?.kind === 'progress') appNavigator.pop();
    globals.isLoadingDialogOpen = false;
  }
}
