import type { UnknownAction } from 'redux';

/** An action creator that also tells its own actions apart: `setX(...)` makes one, `setX.match(action)` knows one. */
export interface ActionCreator<Args extends unknown[], Payload> {
  (...args: Args): { type: string; payload: Payload };
  readonly type: string;
  match(action: UnknownAction): action is { type: string; payload: Payload };
}

export function createAction<Args extends unknown[], Payload>(
  type: string,
  prepare: (...args: Args) => { payload: Payload },
): ActionCreator<Args, Payload> {
  const create = (...args: Args) => ({ type, payload: prepare(...args).payload });
  return Object.assign(create, {
    type,
    match: (action: UnknownAction): action is { type: string; payload: Payload } => action.type === type,
  });
}
