import { useEffect, useState } from 'react';

// One call of a holder: its answer may be applied only while the call is still the latest one.
export type LatestCall = { readonly isCurrent: () => boolean };

export type LatestCalls = {
  // Starts a call and retires every earlier one.
  begin: () => LatestCall;
  // Retires every call; a call begun while closed stays retired after opening again.
  close: () => void;
  open: () => void;
};

export function latestCalls(): LatestCalls {
  let run = 0;
  let open = true;
  return {
    begin: () => {
      run += 1;
      const mine = run;
      return { isCurrent: () => open && mine === run };
    },
    close: () => {
      open = false;
      run += 1;
    },
    open: () => {
      open = true;
      run += 1;
    },
  };
}

// The latest-call tracker of a component: a newer call or the unmount retires a call, and a call
// begun after the unmount is never current.
export function useLatest(): () => LatestCall {
  const [calls] = useState(latestCalls);
  useEffect(() => {
    calls.open();
    return calls.close;
  }, [calls]);
  return calls.begin;
}
