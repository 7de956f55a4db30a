import type { MenuContent } from './menu_content';

/** Entry `index` (from 0) of an information page: "n- heading" over the body. */
export function MenuContentRow({ content, index }: { content: MenuContent; index: number }) {
  return (
    <article className="menu-content-row">
      <h2 className="menu-content-heading">{`${index + 1}- ${content.heading}`}</h2>
      <p className="menu-content-body">{content.body}</p>
    </article>
  );
}
