/**
 * Checks that the warmed parts exist and that idle time is requested once. Each test loads the
 * module anew, because its once-per-run flag lives at module level and would carry over.
 */
type WarmModule = typeof import('./warmConversation');

function freshModule(): WarmModule {
  let loaded: WarmModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<WarmModule>('./warmConversation');
  });
  return loaded as WarmModule;
}

describe('warmConversation', () => {
  const holder = globalThis as { requestIdleCallback?: unknown };
  afterEach(() => {
    delete holder.requestIdleCallback;
  });

  it('names only parts that exist, so none of them is left for the press', () => {
    for (const part of freshModule().conversationModules()) {
      // A part missing from its module would be undefined here; a component wrapped by React.memo
      // is an object.
      expect(['function', 'object']).toContain(typeof part);
    }
  });

  it('asks for idle time once per run, however often the thread list shows', () => {
    const idle = jest.fn();
    holder.requestIdleCallback = idle;
    const { warmConversation } = freshModule();
    warmConversation();
    warmConversation();
    expect(idle).toHaveBeenCalledTimes(1);
    expect(idle.mock.calls[0][1]).toEqual({ timeout: 2000 });
    expect(() => (idle.mock.calls[0][0] as () => void)()).not.toThrow();
  });
});
