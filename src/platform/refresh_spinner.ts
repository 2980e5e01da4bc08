// The system's pull-down control draws its own spinner here; the list adds none.
export const drawsRefreshSpinnerInList = false;
