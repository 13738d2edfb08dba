export interface SetState {
  newVersionText: string;
  /** Id of the signed-in user; empty when signed out. */
  ownerId: string;
}

export function createSetState(): SetState {
  return { newVersionText: '', ownerId: '' };
}
