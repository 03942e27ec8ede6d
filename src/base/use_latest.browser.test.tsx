import { useEffect, useState } from 'react';
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useLatest } from './use_latest.ts';

const seen = { read: () => '', inEffects: [] as string[] };

/** Hands out a reader made once, at the first render, and records what the effect of every render reads. */
function Probe({ value }: { value: string }) {
  const latest = useLatest(value);
  const [reader] = useState(() => () => latest.current);
  useEffect(() => {
    seen.read = reader;
    seen.inEffects.push(latest.current);
  });
  return <p>{value}</p>;
}

it("gives a reader made at the first render the value of the latest render, already in that render's effects", async () => {
  const screen = await render(<Probe value="第一次" />);

  await screen.rerender(<Probe value="第二次" />);

  await expect.element(screen.getByText('第二次')).toBeVisible();
  expect([seen.read(), seen.inEffects]).toEqual(['第二次', ['第一次', '第二次']]);
});
