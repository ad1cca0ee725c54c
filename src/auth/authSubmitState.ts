export type AuthSubmitState = { fires: boolean; looksInactive: boolean };

// The button only greys out while a request runs; an invalid entry keeps it looking active.
export function authSubmitState({
  valid,
  loading,
}: {
  valid: boolean;
  loading: boolean;
}): AuthSubmitState {
  return { fires: valid && !loading, looksInactive: loading };
}
