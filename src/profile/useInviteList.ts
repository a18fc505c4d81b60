// The invite screen's list: asked for when the screen opens, on every
// refresh and on every reconnection; closing the screen ends every wait
// still open. Without an answer in time, or without a connection, the screen
// learns that the server cannot be reached: an empty list would read as
// "you have no invites".
import { useCallback, useEffect, useRef, useState } from 'react';
import { ServerReach, startScreenReach, type Reach } from '../net/serverReach';
import { INVITES_TIMEOUT_MS, requestMyInvites, type InviteCode, type InvitesRequest } from './inviteList';
import { defaultProfileEnv, type ProfileEnv } from './linkWait';

export interface InviteListState {
  codes: InviteCode[];
  loading: boolean;
  unreachable: boolean;
  /** Asks again; without a connection, connects first. */
  refresh(): void;
}

export function useInviteList(env: ProfileEnv = defaultProfileEnv): InviteListState {
  const [codes, setCodes] = useState<InviteCode[]>([]);
  const [reach, setReach] = useState<Reach>('waiting');
  const waiting = useRef(new Set<InvitesRequest>());
  const watch = useRef<ServerReach | null>(null);

  useEffect(() => {
    let open = true;
    const requests = waiting.current;
    const ask = () => {
      const request = requestMyInvites(env);
      requests.add(request);
      request.result.then((list) => {
        requests.delete(request);
        if (!open || !list) return;
        // No answer keeps the list as it was; the reach's own wait ends in "unreachable".
        setCodes(list);
        watch.current?.answered();
      });
    };
    const current = new ServerReach(env.link, env.clock, ask, setReach, INVITES_TIMEOUT_MS);
    const stopWatch = startScreenReach(current, watch, setReach);
    return () => {
      open = false;
      stopWatch();
      for (const request of [...requests]) request.cancel();
    };
  }, [env]);

  const refresh = useCallback(() => watch.current?.retry(), []);
  return { codes, loading: reach === 'waiting', unreachable: reach === 'unreachable', refresh };
}
