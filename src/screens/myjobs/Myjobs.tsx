/**
 * The my-jobs view of the main menu. The task list (month choice, status filter, rows) comes
 * with the tasks feature, which fills this view.
 */
export function Myjobs() {
  return <section aria-label="งานของฉัน" data-page="myjobs" />;
}
