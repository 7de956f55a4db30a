/*
 * Leads a directory import through its stages and keeps the list of past ones. Choosing a file
 * uploads it and stores the answer with its counts; nothing is imported until confirm sends the
 * upload's id. A failed step sets the error text and returns to the stage from which it can be
 * tried again. After a successful import the history is reloaded.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseViewModel } from '../../core/base/base_view_model';
import type { ConsoleApi } from '../api/console_api';
import { consoleErrorText } from '../api/error_texts';
import type { ImportCounts, ImportRecord, ImportUpload, Page } from '../api/types';
import { confirmed, showDone } from '../kit/dialogs';
import { PagedList } from '../kit/paged_list';

/**
 * The usual path is idle, uploading, preview, importing, idle. A failed upload goes back to idle,
 * a failed import to preview, and cancel leads to idle.
 */
export type ImportStage = 'idle' | 'uploading' | 'preview' | 'importing';

/**
 * Counts of 3, 12, 1 and 480 give "3 eklendi, 12 değişti, 1 pasifleşti, 480 aynı kaldı".
 */
export const countsText = ({ added, changed, deactivated, unchanged }: ImportCounts): string =>
  `${added} eklendi, ${changed} değişti, ${deactivated} pasifleşti, ${unchanged} aynı kaldı`;

/** The last imports, and a new one: the file and its counts first, the import once confirmed. */
export class DirectoryViewModel extends BaseViewModel {
  stage: ImportStage = 'idle';
  uploadShare = 0;
  /**
   * Kept while the import runs and after it fails, so it can be confirmed again without sending
   * the file anew.
   */
  upload: ImportUpload | undefined = undefined;
  error: string | undefined = undefined;
  readonly history: PagedList<ImportRecord>;

  constructor(private readonly _api: ConsoleApi) {
    super();
    this.history = new PagedList((offset, limit) =>
      this._api.get<Page<ImportRecord>>('/imports', { offset, limit }),
    );
    makeObservable(this, {
      stage: observable,
      uploadShare: observable,
      upload: observableRef,
      error: observable,
      choose: action,
      cancel: action,
      confirm: action,
    });
  }

  choose = async (file: File): Promise<void> => {
    this.stage = 'uploading';
    this.uploadShare = 0;
    this.error = undefined;
    try {
      const { upload } = await this._api.sendFile<{ upload: ImportUpload }>(
        '/imports/uploads',
        { name: file.name },
        file,
        (share) => runInAction(() => (this.uploadShare = share)),
      );
      // Both change in one action, so observers do not see the preview stage without its upload.
      runInAction(() => {
        this.upload = upload;
        this.stage = 'preview';
      });
    } catch (error) {
      runInAction(() => {
        this.error = consoleErrorText(error);
        this.stage = 'idle';
      });
    }
  };

  /**
   * Works on the page's state alone; no request goes out.
   */
  cancel = (): void => {
    this.upload = undefined;
    this.stage = 'idle';
  };

  confirm = async (): Promise<void> => {
    const upload = this.upload;
    // Leaves a second call without effect once the import has started or the upload is gone.
    if (upload === undefined || this.stage !== 'preview') return;
    const { deactivated } = upload.summary;
    const leaving = `${deactivated} kişi pasifleşecek ve telefonlardaki rehberden çıkacak.`;
    // The question is asked when people would drop out; with 0 deactivated the import starts at
    // once. Declining returns with the stage still at preview.
    if (deactivated > 0 && !(await confirmed('Rehber güncellensin mi?', leaving, 'İçe aktar'))) return;
    // The dialog may have been awaited above, so this change needs its own action.
    runInAction(() => {
      this.stage = 'importing';
    });
    try {
      const { summary } = await this._api.send<{ summary: ImportCounts }>('POST', '/imports', {
        uploadId: upload.id,
      });
      showDone(`Rehber güncellendi: ${countsText(summary)}.`);
      runInAction(() => {
        this.upload = undefined;
        this.stage = 'idle';
      });
      // Loaded from the start so that the table takes in the import just made.
      await this.history.load(0);
    } catch (error) {
      runInAction(() => {
        this.error = consoleErrorText(error);
        this.stage = 'preview';
      });
    }
  };
}
