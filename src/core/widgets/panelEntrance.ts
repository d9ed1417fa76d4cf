/** How a dialog's panel comes in: faded in over `durationMs` while rising by `rise` into place. */
export type PanelEntrance = { durationMs: number; rise: number };
