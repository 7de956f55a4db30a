import type { ReactNode } from 'react';
import { AppConstants } from '../../../core/constants/app_constants';
import type { Staff } from '../../../product/model/staff';

export interface FieldActions {
  onCopyNumber: (number: string) => void;
  onCallNumber: (number: string) => void;
  onMail: () => void;
}

function FieldRow({
  label,
  value,
  trailing,
  onPress,
}: {
  label: string;
  value: string;
  trailing?: ReactNode;
  onPress?: () => void;
}) {
  const texts = (
    <div className="detail-field-texts">
      <div className="detail-field-label">{label}</div>
      <div className="detail-field-value">{value}</div>
    </div>
  );
  return (
    <div className="detail-field">
      {onPress === undefined ? (
        texts
      ) : (
        <button
          type="button"
          className="detail-field-press"
          aria-label={`${label}: ${value}`}
          onClick={onPress}
        >
          {texts}
        </button>
      )}
      {trailing}
    </div>
  );
}

function PhoneRow({ label, number, actions }: { label: string; number: string; actions: FieldActions }) {
  if (number === '') return <FieldRow label={label} value="" />;
  return (
    <FieldRow
      label={label}
      value={number}
      onPress={() => actions.onCallNumber(number)}
      trailing={
        <div className="detail-field-icons">
          <button
            type="button"
            className="icon-button detail-field-icon"
            aria-label={`${label} numarasını kopyala`}
            onClick={() => actions.onCopyNumber(number)}
          >
            <img src="/assets/images/but1.png" alt="" width={24} height={24} />
          </button>
          <img src="/assets/images/call.png" alt="" width={24} height={24} className="detail-field-icon" />
        </div>
      }
    />
  );
}

/** The entry's fields in their fixed order; every row is shown, empty or not. */
export function DetailFields({ staff, actions }: { staff: Staff; actions: FieldActions }) {
  const [city, company, department, title, mobile, , direct, internal, email] =
    AppConstants.StaffDetailTitles;
  return (
    <div className="detail-fields">
      <FieldRow label={city} value={staff.city} />
      <FieldRow label={company} value={staff.company} />
      <FieldRow label={department} value={staff.department} />
      <FieldRow label={title} value={staff.title} />
      <PhoneRow label={mobile} number={staff.mobilePhone} actions={actions} />
      <PhoneRow label={direct} number={staff.phone} actions={actions} />
      <FieldRow label={internal} value={staff.homePhone} />
      <FieldRow
        label={email}
        value={staff.email.toLowerCase()}
        onPress={actions.onMail}
        trailing={
          <img src="/assets/images/but2.png" alt="" width={24} height={24} className="detail-field-icon" />
        }
      />
    </div>
  );
}
