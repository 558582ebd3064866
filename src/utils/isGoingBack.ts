const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** A screen's removal by going back (the arrow, the system back, the browser's Back), not by a reset. */
export function isGoingBack(action: { readonly type: string }): boolean {
  return BACK_ACTIONS.has(action.type);
}
