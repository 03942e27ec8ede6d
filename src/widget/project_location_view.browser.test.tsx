/*
 * Checks the chip's two tap targets and its layout in a browser page. The tap tests click one side
 * and look at the mocks of both, so a tap that reached the other side as well would fail them. The
 * last test needs real layout, as it compares measured boxes.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ProjectLocationView } from './project_location_view.tsx';

/**
 * Hands back both mocks, fresh for each call, so that a test can also check the callback that must
 * stay silent.
 */
async function renderChip(name: string) {
  const onChoose = vi.fn();
  const onClear = vi.fn();
  await render(<ProjectLocationView name={name} onChoose={onChoose} onClear={onClear} />);
  return { onChoose, onClear };
}

describe('ProjectLocationView', () => {
  it('chooses by a tap on the name, and only chooses', async () => {
    const { onChoose, onClear } = await renderChip('全部项目');
    await page.getByText('全部项目').click();
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(onClear).not.toHaveBeenCalled();
  });

  it('clears by a tap on the clear icon, and never opens the picker too', async () => {
    const { onChoose, onClear } = await renderChip('二号园区');
    await page.getByRole('button', { name: '清除项目' }).click();
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('cuts a long name on one line and keeps the clear icon in the chip', async () => {
    await page.viewport(360, 690);
    await render(
      <div data-testid="room" style={{ width: 120 }}>
        <ProjectLocationView name="示例集团示例物业公司二号园区东区地下停车场" onChoose={() => {}} onClear={() => {}} />
      </div>,
    );
    // Under 20 pixels high means a single line, and a scroll width above the client width means
    // that part of the name is cut off.
    const text = page.getByText('示例集团示例物业公司二号园区东区地下停车场').element() as HTMLElement;
    expect(text.getBoundingClientRect().height).toBeLessThan(20);
    expect(text.scrollWidth).toBeGreaterThan(text.clientWidth);
    const clear = page.getByRole('button', { name: '清除项目' }).element().getBoundingClientRect();
    expect(clear.right).toBeLessThanOrEqual(page.getByTestId('room').element().getBoundingClientRect().right);
  });
});
