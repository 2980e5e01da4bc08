// A browser has no pull-down spinner of its own: the list draws one at its top while it refreshes.
export const drawsRefreshSpinnerInList = true;
