/** The answer events of the two people pickers, heard by the form that opened them. */
export const CHOOSE_EVENT = 'confirmChoose';
export const COPY_CHOOSE_EVENT = 'copyConfirmChoose';
