// The invite screen's list: asked for when the screen opens and on every
// refresh; closing the screen ends every wait still open.
import { useCallback, useEffect, useRef, useState } from 'react';
import { requestMyInvites, type InviteCode, type InvitesRequest } from './inviteList';
import { defaultProfileEnv, type ProfileEnv } from './linkWait';

export interface InviteListState {
  codes: InviteCode[];
  loading: boolean;
  refresh(): void;
}

export function useInviteList(env: ProfileEnv = defaultProfileEnv): InviteListState {
  const [codes, setCodes] = useState<InviteCode[]>([]);
  const [loading, setLoading] = useState(true);
  const waiting = useRef(new Set<InvitesRequest>());
  const open = useRef(true);

  const refresh = useCallback(() => {
    setLoading(true);
    const request = requestMyInvites(env);
    waiting.current.add(request);
    request.result.then((list) => {
      waiting.current.delete(request);
      if (!open.current) return;
      // No answer keeps the list as it was.
      if (list) setCodes(list);
      // An overlapping refresh keeps the spinner until the last answer.
      if (waiting.current.size === 0) setLoading(false);
    });
  }, [env]);

  useEffect(() => {
    open.current = true;
    const requests = waiting.current;
    refresh();
    return () => {
      open.current = false;
      for (const request of [...requests]) request.cancel();
    };
  }, [refresh]);

  return { codes, loading, refresh };
}
