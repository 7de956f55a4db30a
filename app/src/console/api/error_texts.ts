/*
 * Turns whatever a failed console call threw into one Turkish sentence for the operator. A text
 * sent by the server wins, then the table entry for the error's reason, then a text chosen by HTTP
 * status, and last a general refusal, so the caller gets a string whatever it passes in.
 */
import { ConsoleRequestError } from './console_api';

/**
 * Keys must equal the error's reason exactly, spaces and hyphens included. The type promises a
 * string for any key, but an unlisted reason gives undefined, so the lookup below is tested. The
 * entries for network and 'signed out' are also read by name for statuses 0 and 401.
 */
const byReason: Record<string, string> = {
  network: 'Sunucuya ulaşılamadı. Bağlantınızı denetleyip yeniden deneyin.',
  'signed out': 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.',
  'code refused': 'Kod hatalı ya da süresi dolmuş. Yeni bir kod isteyebilirsiniz.',
  csrf: 'İşlem reddedildi. Sayfayı yenileyip yeniden deneyin.',
  'foreign origin': 'İşlem reddedildi. Sayfayı yenileyip yeniden deneyin.',
  'keyword-empty': "'Anahtar Kelime' alanı boş olamaz.",
  'equal-empty': "'Eşittir' alanı boş olamaz.",
  'keyword-not-one-word': 'Anahtar kelime tek bir kelime olmalıdır; aramada her kelime ayrı eşleştirilir.',
  'keyword-equals-equal': 'İki satır aynı olamaz',
  duplicate: 'Bu eşanlamlı zaten etkin.',
  'already-decided': 'Bu öneri başka bir yönetici tarafından zaten sonuçlandırılmış. Liste yenilendi.',
  'upload-gone': 'Yüklenen dosya artık bulunamadı. Lütfen dosyayı yeniden seçin.',
  cut: 'İşlem yarıda kaldı. Lütfen yeniden deneyin.',
  'too many': 'Çok fazla deneme yapıldı. Birkaç dakika sonra yeniden deneyin.',
  failed: 'İşlem sırasında bir hata oluştu. Lütfen yeniden deneyin.',
};

/** The Turkish message for a failed console call. */
export function consoleErrorText(error: unknown): string {
  if (!(error instanceof ConsoleRequestError))
    return 'Beklenmeyen bir hata oluştu. Lütfen sayfayı yenileyin.';
  if (error.serverMessage !== undefined) return error.serverMessage;
  // Reason goes before status because it is more exact: a 409 with the reason 'duplicate' says the
  // synonym is already active, while a 409 with an unlisted reason falls through to the
  // changed-record text.
  const known = error.reason === undefined ? undefined : byReason[error.reason];
  if (known !== undefined) return known;
  if (error.status === 0) return byReason.network;
  if (error.status === 401) return byReason['signed out'];
  if (error.status === 409) return 'Kayıt bu arada değişmiş. Liste yenilendi; lütfen yeniden deneyin.';
  if (error.status === 413) return 'Dosya çok büyük.';
  if (error.status === 429) return 'Çok fazla deneme yapıldı. Birkaç dakika sonra yeniden deneyin.';
  if (error.status >= 500) return 'Sunucuda bir hata oluştu. Lütfen yeniden deneyin.';
  return 'İstek kabul edilmedi. Girdiğiniz bilgileri denetleyin.';
}
