type Child = Node | string;

// A small element builder for the panel, which stays plain DOM so it never shares state with the module.
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = Object.assign(document.createElement(tag), props);
  element.append(...children);
  return element;
}

export function button(label: string, onClick: () => void): HTMLButtonElement {
  const element = h('button', { type: 'button', textContent: label });
  element.addEventListener('click', onClick);
  return element;
}

export function section(title: string, ...children: Child[]): HTMLElement {
  return h('section', {}, h('h2', { textContent: title }), ...children);
}
