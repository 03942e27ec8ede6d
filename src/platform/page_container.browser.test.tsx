import { useState } from 'react';
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { PageContainer, PageStack, usePage } from './page_container.tsx';

function Counter() {
  const { name } = usePage();
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((value) => value + 1)}>
      {name}:{count}
    </button>
  );
}

it('keeps a covered page mounted with its state, hidden, and shows it again after the pop', async () => {
  const container = new PageContainer();
  container.configure({
    routeFactory: () => ({ kind: 'slide', build: () => <Counter /> }),
    interceptors: [],
    onHostPageClosed: () => {},
  });
  const screen = await render(<PageStack container={container} />);
  void container.push('A');
  await screen.getByRole('button', { name: 'A:0' }).click();
  await expect.element(screen.getByRole('button', { name: 'A:1' })).toBeVisible();

  void container.push('B');
  await expect.element(screen.getByRole('button', { name: 'B:0' })).toBeVisible();
  await expect.element(screen.getByRole('button', { name: 'A:1', includeHidden: true })).not.toBeVisible();

  await container.pop();
  await expect.element(screen.getByRole('button', { name: 'A:1' })).toBeVisible();
});
