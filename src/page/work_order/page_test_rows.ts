// The labelled rows of a page (`WorkOrderInfo`) as page tests read them: by their label.

/** The rows inside the elements that match `scope`. */
export function formRows(scope: string) {
  const rows = () => [...document.querySelectorAll(`${scope} .work-order-info`)];
  const labelOf = (row: Element) => row.querySelector('.work-order-info-label')?.textContent;
  const rowOf = (label: string) => {
    const row = rows().find((candidate) => labelOf(candidate) === label);
    if (!row) throw new Error(`no row "${label}"`);
    return row;
  };
  const valueElement = (label: string) => {
    const value = rowOf(label).querySelector<HTMLElement>('.work-order-info-value-text');
    if (!value) throw new Error(`row "${label}" shows no value text`);
    return value;
  };
  return {
    labels: () => rows().map(labelOf),
    valueElement,
    valueOf: (label: string) => valueElement(label).textContent,
  };
}
