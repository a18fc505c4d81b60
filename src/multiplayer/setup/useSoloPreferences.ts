// Keeps the Quick Play preset and grid size in step with storage while the
// Quick Play face is shown.
import { useEffect, useState } from 'react';
import type { SetupForm, UpdateSetupForm } from './setupForm';
import { readSoloPreferences, writeSoloPreferences } from './soloPreferences';

export function useSoloPreferences(active: boolean, form: Pick<SetupForm, 'preset' | 'gridSize'>, update: UpdateSetupForm): void {
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (!active) return undefined;
    let current = true;
    void readSoloPreferences().then((stored) => {
      if (!current) return;
      const changes: Partial<SetupForm> = {};
      if (stored.soloDifficulty) changes.preset = stored.soloDifficulty;
      if (stored.boardSize) changes.gridSize = stored.boardSize;
      update(changes);
      setLoaded(true);
    });
    return () => {
      current = false;
      setLoaded(false);
    };
  }, [active, update]);

  // Writing only after the read has landed keeps the opening write (the
  // initial values) from replacing a stored record not yet read.
  useEffect(() => {
    if (active && loaded) void writeSoloPreferences({ soloDifficulty: form.preset, boardSize: form.gridSize });
  }, [active, loaded, form.preset, form.gridSize]);
}
