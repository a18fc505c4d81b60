// The waiting room's one reading of a server error. The order matters: a
// "bet_required" with a stake belongs to the join form before anything else,
// a start-vote error to the room, what is left to the join form; a join wait
// in progress hears every error last, after the room has had its say.
import type { ServerError } from '../../net/messages';

export interface RoomErrorRoute {
  join: {
    /** True when it took the error (the form came back as the pay form). */
    onRoomError(error: ServerError): boolean;
    onOtherError(error: ServerError): void;
    /** The pay-and-join wait, when one is armed. */
    onWaitError(error: ServerError): void;
  };
  voteStart(error: ServerError): void;
  /** False while the screen is not drawn: only a join wait in progress hears errors then. */
  roomListening: boolean;
}

export function routeRoomError(error: ServerError, { join, voteStart, roomListening }: RoomErrorRoute): void {
  if (roomListening && !join.onRoomError(error)) {
    if (error.context === 'vote_start') voteStart(error);
    else join.onOtherError(error);
  }
  join.onWaitError(error);
}
