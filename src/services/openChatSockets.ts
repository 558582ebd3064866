/** How to close each chat socket open now. */
const closers = new Set<() => void>();

/**
 * The chat sockets open now. They live with their conversations, but none may outlive the session
 * whose token opened it, whichever way the session ends.
 */
export const openChatSockets = {
  /** Keeps a socket's `close` until the socket is closed; hands back the way to forget it. */
  add(close: () => void): () => void {
    closers.add(close);
    return () => closers.delete(close);
  },
  /** Closes every socket open now (the session ended). */
  closeAll(): void {
    for (const close of [...closers]) close();
    closers.clear();
  },
};
