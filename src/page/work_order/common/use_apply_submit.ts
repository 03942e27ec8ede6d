// How both applications end: the busy dialog around the request, the reply's message, and only on an
// accepted application the host event and the close. A refused or failed one keeps the form as it is.
import { useCallback, useEffect, useRef } from 'react';
import { sendHostEvent } from '../../../platform/host_bridge.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { showShortToast } from '../../../utils/toast_util.ts';
import { useSingleFlight } from './use_single_flight.ts';
import type { ApplyOutcome } from './work_order_apply_request.ts';

export type ApplySubmit = (send: () => Promise<ApplyOutcome>, hostEvent: string, close: () => Promise<void>) => Promise<void>;

/** The close of a transfer application: the form, and once that close has completed, the detail page below it. */
export async function closeWithPageBelow(): Promise<void> {
  await pageContainer.pop();
  await pageContainer.pop();
}

export function useApplySubmit(): ApplySubmit {
  const flight = useSingleFlight('[WorkOrderApply]');
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    (send, hostEvent, close) =>
      flight.run(async (busy) => {
        const outcome = await busy(send);
        showShortToast(outcome.msg);
        if (!outcome.accepted) return;
        sendHostEvent(hostEvent);
        // The user may have left the form while the request ran: then nothing is closed for them.
        if (mounted.current) await close();
      }),
    [flight],
  );
}
