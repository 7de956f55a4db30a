import { type ReactNode, useState } from 'react';
import { BaseView } from '../../core/base/base_view';
import type { BaseViewModel } from '../../core/base/base_view_model';

/** A console page: its title, a line on what it is for, its own actions, then its content. */
export function Section({
  title,
  description,
  actions,
  children,
}: {
  title: string;
  description?: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className="console-section" aria-label={title}>
      <header className="console-section-header">
        <div>
          <h1>{title}</h1>
          {description && <p>{description}</p>}
        </div>
        {actions && <div className="console-section-actions">{actions}</div>}
      </header>
      {children}
    </section>
  );
}

/** A console page over its own view model, made when the page is first shown. */
export function SectionPage<VM extends BaseViewModel>({
  create,
  onReady,
  title,
  description,
  actions,
  children,
}: {
  create: () => VM;
  onReady: (model: VM) => void;
  title: string;
  description?: string;
  actions?: (model: VM) => ReactNode;
  children: (model: VM) => ReactNode;
}) {
  const [viewModel] = useState(create);
  return (
    <BaseView
      viewModel={viewModel}
      onModelReady={onReady}
      onPageBuilder={(_, model) => (
        <Section title={title} description={description} actions={actions?.(model)}>
          {children(model)}
        </Section>
      )}
    />
  );
}

/** A state while a list loads, fails or is empty. */
export function ListState({
  loading,
  error,
  empty,
  emptyText,
}: {
  loading: boolean;
  error?: string;
  empty: boolean;
  emptyText: string;
}) {
  if (error !== undefined)
    return (
      <p className="console-error" role="alert">
        {error}
      </p>
    );
  if (loading && empty) return <p className="console-muted">Yükleniyor…</p>;
  if (empty) return <p className="console-muted">{emptyText}</p>;
  return null;
}

/** A bar filled to `share` (0 to 1), or moving when the share is not known yet. */
export function ProgressBar({ share, label }: { share: number | undefined; label: string }) {
  const percent = share === undefined ? undefined : Math.round(share * 100);
  return (
    <div className="console-progress">
      <div
        className="console-progress-track"
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div
          className={
            percent === undefined ? 'console-progress-fill console-progress-moving' : 'console-progress-fill'
          }
          style={percent === undefined ? undefined : { width: `${percent}%` }}
        />
      </div>
      <span>
        {label}
        {percent !== undefined && ` %${percent}`}
      </span>
    </div>
  );
}
