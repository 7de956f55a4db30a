/*
 * Lays out a staff entry as rows of label and value, leaving the work a tap asks for to the
 * screen. Plain values become still rows, while phone numbers and the e-mail become buttons that
 * call back through the `FieldActions` passed in. A phone row chooses between the two by whether
 * it has a number. Labels come from a shared list by position, values from the staff record.
 */
import { AppConstants } from '../../../core/constants/app_constants';
import type { Staff } from '../../../product/model/staff';

export interface FieldActions {
  onCopyNumber: (number: string) => void;
  onCallNumber: (number: string) => void;
  /**
   * Takes no address, so the screen has to supply it from the record.
   */
  onMail: () => void;
}

function FieldTexts({ label, value }: { label: string; value: string }) {
  return (
    <div className="detail-field-texts">
      <div className="detail-field-label">{label}</div>
      <div className="detail-field-value">{value}</div>
    </div>
  );
}

/**
 * A row that acts when tapped anywhere, its image included. The copy button, when there is one, is
 * drawn over a gap kept for it inside the row's button, since one button cannot hold another.
 */
function ActionRow({
  label,
  value,
  image,
  onPress,
  copy,
}: {
  label: string;
  value: string;
  image: string;
  onPress: () => void;
  copy?: { label: string; onPress: () => void };
}) {
  return (
    <div className="detail-field">
      <button
        type="button"
        className="detail-field-press"
        aria-label={`${label}: ${value}`}
        onClick={onPress}
      >
        <FieldTexts label={label} value={value} />
        {copy !== undefined && <span className="detail-field-copy-gap" />}
        <img src={image} alt="" width={24} height={24} className="detail-field-icon" />
      </button>
      {copy !== undefined && (
        <button type="button" className="detail-field-copy" aria-label={copy.label} onClick={copy.onPress}>
          <img src="/assets/images/but1.png" alt="" width={24} height={24} />
        </button>
      )}
    </div>
  );
}

function FieldRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="detail-field">
      <FieldTexts label={label} value={value} />
    </div>
  );
}

function PhoneRow({ label, number, actions }: { label: string; number: string; actions: FieldActions }) {
  // With no number there is nothing to dial or copy, so the row keeps its label but loses both
  // buttons.
  if (number === '') return <FieldRow label={label} value="" />;
  return (
    <ActionRow
      label={label}
      value={number}
      image="/assets/images/call.png"
      onPress={() => actions.onCallNumber(number)}
      copy={{ label: `${label} numarasını kopyala`, onPress: () => actions.onCopyNumber(number) }}
    />
  );
}

/** The entry's fields in their fixed order; every row is shown, empty or not. */
export function DetailFields({ staff, actions }: { staff: Staff; actions: FieldActions }) {
  // Labels are matched by position: the gap skips the sixth title, so `direct` is the seventh.
  // Reordering the list would put labels on the wrong values.
  const [city, company, department, title, mobile, , direct, internal, email] =
    AppConstants.StaffDetailTitles;
  // The e-mail is lower-cased for display only; `onMail` does not receive this text.
  return (
    <div className="detail-fields">
      <FieldRow label={city} value={staff.city} />
      <FieldRow label={company} value={staff.company} />
      <FieldRow label={department} value={staff.department} />
      <FieldRow label={title} value={staff.title} />
      <PhoneRow label={mobile} number={staff.mobilePhone} actions={actions} />
      <PhoneRow label={direct} number={staff.phone} actions={actions} />
      <FieldRow label={internal} value={staff.homePhone} />
      <ActionRow
        label={email}
        value={staff.email.toLowerCase()}
        image="/assets/images/but2.png"
        onPress={actions.onMail}
      />
    </div>
  );
}
