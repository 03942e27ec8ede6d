/*
 * A message with line breaks goes through showPlainToast, and the drawn toast must keep them.
 */
import Toast from 'antd-mobile/es/components/toast';
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { showPlainToast } from './plain_toast.ts';

afterEach(() => {
  Toast.clear();
});

it('shows each line of the text on a line of its own', async () => {
  showPlainToast('请处理检查项工作节点--1\n作业类型：检查项\n操作内容：检查运行是否平稳');
  // The toast's code loads on demand, so the query below has to wait for this.
  await expect.element(page.getByText('请处理检查项工作节点--1', { exact: false })).toBeVisible();
  const shown = document.querySelector<HTMLElement>('.adm-toast-main')!;
  expect(shown.innerText).toBe('请处理检查项工作节点--1\n作业类型：检查项\n操作内容：检查运行是否平稳');
});
