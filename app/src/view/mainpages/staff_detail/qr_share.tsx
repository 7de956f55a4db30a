// "QR ile paylaş": the entry's vCard, the one "Rehbere kaydet" saves without the photo, as a QR code that
// another phone's camera adds as a contact. Drawn here, offline; the encoder loads on the first use.
import { showInfoDialog } from '../../../core/components/info_dialog';
import { buildVCard } from '../../../core/platform/contacts/vcard';
import type { QrCode } from '../../../core/qr/qr_code';
import type { Staff } from '../../../product/model/staff';
import { newContactOf } from './new_contact';

/** The vCard the code holds. */
export const sharedVCard = (staff: Staff): string => buildVCard(newContactOf(staff, undefined));

function QrImage({ code, path, name }: { code: QrCode; path: string; name: string }) {
  return (
    <svg
      className="detail-qr"
      role="img"
      aria-label={`${name} kişi kartının QR kodu`}
      viewBox={`0 0 ${code.size} ${code.size}`}
      shapeRendering="crispEdges"
    >
      <rect width={code.size} height={code.size} fill="#FFFFFF" />
      <path d={path} fill="#000000" />
    </svg>
  );
}

export async function showVCardQr(staff: Staff): Promise<void> {
  const { qrCodeOf, qrPath } = await import('../../../core/qr/qr_code');
  const code = qrCodeOf(sharedVCard(staff));
  await showInfoDialog({
    title: staff.fullname,
    body:
      code === undefined ? (
        <p>Bu kişi kartı QR koda sığmayacak kadar uzun.</p>
      ) : (
        <>
          <QrImage code={code} path={qrPath(code)} name={staff.fullname} />
          <p className="detail-qr-hint">Kişiyi eklemek için diğer telefonun kamerasıyla okutun.</p>
        </>
      ),
    buttons: [{ text: 'Kapat', value: true, primary: true }],
    dismissible: true,
  });
}

function QrIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M3 3h8v8H3V3zm2 2v4h4V5H5zm8-2h8v8h-8V3zm2 2v4h4V5h-4zM3 13h8v8H3v-8zm2 2v4h4v-4H5zm13-2h3v2h-3v-2zm-5 0h3v3h-3v-3zm3 3h2v2h-2v-2zm2 2h3v3h-3v-3zm-5 1h3v2h-3v-2zm0-3h2v2h-2v-2z" />
    </svg>
  );
}

/** The button under the entry's fields. */
export function QrShareButton({ staff }: { staff: Staff }) {
  return (
    <button type="button" className="detail-qr-share" onClick={() => void showVCardQr(staff)}>
      <QrIcon />
      QR ile paylaş
    </button>
  );
}
