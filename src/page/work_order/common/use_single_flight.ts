// One blocking task at a time, under the busy dialog. A page hide closes the busy dialog while the request
// runs on, so the dialog alone does not keep a second tap from sending the request again.
import { useState } from 'react';
import { showLoadingDialog } from '../../../widget/loading_dialog.tsx';
import { dismissLoadingDialog } from '../../../widget/busy_dialog.ts';

/**
 * Runs one stretch of a task under the busy dialog: opened before it, closed when it ends, however it
 * ends. One stretch may hold several requests, which then share one dialog. A stretch inside another
 * closes the dialog when it ends.
 */
export type Busy = <T>(stretch: () => Promise<T>) => Promise<T>;

const busy: Busy = async (stretch) => {
  showLoadingDialog();
  try {
    return await stretch();
  } finally {
    dismissLoadingDialog();
  }
};

export class SingleFlight {
  private running = false;

  /** `tag` starts the debug line of a task that ends with an error. */
  constructor(private readonly tag: string) {}

  /** Whether a task is under way; a dialog opened meanwhile would be closed by the task's dismiss. */
  isRunning(): boolean {
    return this.running;
  }

  /**
   * Starts the task unless one is under way, in which case the call does nothing. The task frames with
   * `busy` what blocks the screen. An error that escapes the task goes to the debug log.
   */
  async run(task: (busy: Busy) => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await task(busy);
    } catch (error) {
      console.debug(`${this.tag} a blocking task ended with an error:`, error);
    } finally {
      this.running = false;
    }
  }
}

/** The calling component's own guard, for its whole life. */
export function useSingleFlight(tag: string): SingleFlight {
  const [flight] = useState(() => new SingleFlight(tag));
  return flight;
}
