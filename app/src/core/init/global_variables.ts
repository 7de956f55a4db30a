// The application-wide working state. Nothing here is persisted; the local storage is the lasting copy.
import type { FirebaseApp } from '../../firebase_options';
import { SearchConfigModel } from '../../product/model/search_config_model';
import type { Staff } from '../../product/model/staff';
import type { Synonym } from '../../product/model/synonym';
import type { EventStream } from '../utils/event_stream';
import { turkishCompare } from '../utils/turkish';
import type { GetController } from './getcontroller';
import type { LocalStorage, StoreHandle } from './localstorage/base';
import { answerMessage } from './network/answer_message';
import { HttpFailure } from './network/http_failure';
import { settings } from './settings';

/** Events that make the confirmation-code input shake. */
export type ErrorAnimationType = 'shake';

export const globals = {
  firebaseApp: undefined as FirebaseApp | undefined,
  controller: undefined as unknown as GetController,
  errorController: undefined as EventStream<ErrorAnimationType> | undefined,

  allStaffs: [] as Staff[],
  favoriteStaffs: [] as Staff[],
  /** Photo cache by `Staff.id`: Base64 text, "" not loaded yet, "none" no photo. */
  idPhotoMap: new Map<string, string>(),
  idDownloadingPhotoMap: new Map<string, boolean>(),
  searchConfig: new SearchConfigModel(0.7, 0.5),
  suggestionKeywords: [] as Synonym[],
  correctionFields: [] as string[],
  /** Hand-back from the detail page: the changed staff and the tab it was opened from. */
  detailPagePopList: [] as [] | [Staff, number],
  titleFilter: [] as string[],
  departmentFilter: [] as string[],
  companyFilter: [] as string[],
  cityFilter: [] as string[],

  authToken: undefined as string | undefined,
  get apiKey(): string {
    return settings().apiKey;
  },
  connectionTimeoutMs: undefined as number | undefined,
  receiveTimeoutMs: undefined as number | undefined,
  appStorage: undefined as LocalStorage | undefined,
  normalStaffsStore: undefined as StoreHandle | undefined,
  favoriteStaffsStore: undefined as StoreHandle | undefined,
  currentStaff: undefined as Staff | undefined,

  isRequestRunning: false,
  isLoadingDialogOpen: false,
  isCorrectionSending: false,
  isCodeVerifying: false,
  isDetailedFilterApplied: false,
  isSearchTextEntered: false,
  isOnline: false,
  // Rows load photos before the first scroll, so the first screen is not all initials.
  isListScrollIdle: true,
  justLoggedOut: false,

  syncTimer: undefined as ReturnType<typeof setInterval> | undefined,
};

function distinctSorted(values: Iterable<string>): string[] {
  const distinct = new Set(values);
  distinct.delete('');
  return [...distinct].sort(turkishCompare);
}

/** Derives the detailed filter's value lists from `allStaffs`. */
export function initFilterData(): void {
  const staffs = globals.allStaffs;
  globals.cityFilter = distinctSorted(staffs.map((staff) => staff.city));
  globals.departmentFilter = distinctSorted(staffs.map((staff) => staff.department));
  globals.titleFilter = distinctSorted(staffs.map((staff) => staff.title));
  globals.companyFilter = distinctSorted(staffs.map((staff) => staff.company));
}

const connectionProblem =
  'Bağlantı probleminden dolayı işleminizi gerçekleştiremedik. Lütfen tekrar deneyiniz.';
const noInternet = 'İnternet bağlantınız bulunmamaktadır. Lütfen bağlantınızı kontrol edip tekrar deneyiniz.';

/** The one Turkish message a dialog shows for any failure. */
export function getErrorString(error: unknown): string {
  if (error instanceof HttpFailure) {
    const answer = answerMessage(error);
    if (answer !== undefined) return answer;
    switch (error.kind) {
      case 'connectionTimeout':
      case 'receiveTimeout':
      case 'badCertificate':
      case 'badResponse':
      case 'unknown':
        return connectionProblem;
      case 'connectionError':
        return noInternet;
    }
  }
  if (typeof error === 'string') return error;
  return `Bir hata oluştu: \n${String(error)}`;
}
