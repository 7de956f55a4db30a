import { CommonButtonWitoutPadding } from '../../core/components/common_button';

/** The kit's button as the console uses it: the brand colour for going ahead, dark for holding back. */
export function ConsoleButton({
  label,
  onPressed,
  tone = 'ahead',
}: {
  label: string;
  onPressed: () => void;
  tone?: 'ahead' | 'back';
}) {
  return (
    <CommonButtonWitoutPadding
      onPressed={onPressed}
      backgroundColor={tone === 'ahead' ? 'var(--color-secondary)' : 'var(--color-primary-container)'}
      child={<strong>{label}</strong>}
    />
  );
}
