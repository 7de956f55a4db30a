/*
 * Loads the version record, keeps it as two editable forms and writes it back. The record uses
 * null for "not stated", while the forms need text and a dropdown choice, so small helpers convert
 * in both directions. Both the first load and a save end in `_show`, which fills the forms from
 * the server's answer.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseViewModel } from '../../core/base/base_view_model';
import type { ConsoleApi } from '../api/console_api';
import { consoleErrorText } from '../api/error_texts';
import type { VersionRecord } from '../api/types';
import { confirmed, showDone, showFailure } from '../kit/dialogs';

/**
 * `as const` keeps the literal texts, from which `ForceChoice` is derived; the helpers below
 * compare against the same words.
 */
export const forceChoices = ['Evet', 'Hayır', 'Belirtilmemiş'] as const;
export type ForceChoice = (typeof forceChoices)[number];

/**
 * Three states, not two: null becomes 'Belirtilmemiş' and must not be merged with false, which
 * becomes 'Hayır'. `flagOf` is the exact inverse.
 */
const choiceOf = (flag: boolean | null): ForceChoice =>
  flag === null ? 'Belirtilmemiş' : flag ? 'Evet' : 'Hayır';
const flagOf = (choice: ForceChoice): boolean | null =>
  choice === 'Belirtilmemiş' ? null : choice === 'Evet';
/**
 * ' 1.3.0 ' becomes '1.3.0', and a field of blanks becomes null, which `_show` turns back into an
 * empty field.
 */
const versionOf = (text: string): string | null => (text.trim() === '' ? null : text.trim());

export interface PlatformForm {
  version: string;
  force: ForceChoice;
}

/** The version the phones are told about and whether they must update, per platform. */
export class VersionViewModel extends BaseViewModel {
  android: PlatformForm = { version: '', force: 'Belirtilmemiş' };
  ios: PlatformForm = { version: '', force: 'Belirtilmemiş' };
  error: string | undefined = undefined;
  /**
   * Set by the first record shown and never cleared, so a later failed save doesn't hide the
   * forms.
   */
  loaded = false;

  constructor(private readonly _api: ConsoleApi) {
    super();
    makeObservable(this, {
      android: observable,
      ios: observable,
      error: observable,
      loaded: observable,
      edit: action,
    });
  }

  load = async (): Promise<void> => {
    try {
      this._show(await this._api.get<VersionRecord>('/version'));
    } catch (error) {
      runInAction(() => (this.error = consoleErrorText(error)));
    }
  };

  edit = (platform: 'android' | 'ios', change: Partial<PlatformForm>): void => {
    // Merges the change into a copy: `{ version: '1.3.0' }` leaves `force` as it was.
    this[platform] = { ...this[platform], ...change };
  };

  save = async (): Promise<void> => {
    const next: VersionRecord = {
      androidVersion: versionOf(this.android.version),
      iosVersion: versionOf(this.ios.version),
      androidForceUpdate: flagOf(this.android.force),
      iosForceUpdate: flagOf(this.ios.force),
    };
    // One platform is enough: null for Android and true for iOS still brings up the stronger
    // warning. Null and false both count as not forced.
    const forced = next.androidForceUpdate || next.iosForceUpdate;
    const question = forced
      ? 'Zorunlu güncelleme açık: eski sürümü kullananlar güncellemeden uygulamayı kullanamaz.'
      : 'Telefonlar yeni sürüm bilgisini bir sonraki açılışta alır.';
    if (!(await confirmed('Sürüm bilgisi kaydedilsin mi?', question, 'Kaydet'))) return;
    try {
      // Shows the record the server returned rather than the one sent. If the request fails, the
      // forms keep what was typed.
      this._show(await this._api.send<VersionRecord>('PUT', '/version', next));
      showDone('Sürüm bilgisi kaydedildi.');
    } catch (error) {
      await showFailure(error);
    }
  };

  private _show(record: VersionRecord): void {
    // Called after an `await`, hence `runInAction`; grouping the assignments also lets observers
    // see them as one change.
    runInAction(() => {
      this.android = { version: record.androidVersion ?? '', force: choiceOf(record.androidForceUpdate) };
      this.ios = { version: record.iosVersion ?? '', force: choiceOf(record.iosForceUpdate) };
      this.error = undefined;
      this.loaded = true;
    });
  }
}
