// After the notation or the language changed: every text the play screen holds is written
// again, so nothing already shown keeps the old form.
import type { BoostKind } from '../boosts';
import type { Words } from '../needs';

const BOOST_KINDS: readonly BoostKind[] = ['fever', 'luxury', 'booster'];

/** What rewriting needs of the play screen. */
export interface RetextScreen {
  /** Gold, level and the experience hint of the top bar. */
  refresh(): void;
  readonly farmPanel?: { readonly antFarm: readonly { retext(): void }[] };
  readonly factoryPanel?: { retext(): void };
  readonly boosts: { running(kind: BoostKind): boolean; button(kind: BoostKind): { stateText: string } };
}

/** What rewriting needs of the game: the words, and the open popups (their contents say them again). */
export interface RetextGame extends Pick<Words, 'getString'> {
  readonly popups: readonly { readonly content: { rewrite(): void } | null }[];
}

export function retextPlayScreen(vg: RetextGame, screen: RetextScreen): void {
  screen.refresh();
  for (const f of screen.farmPanel?.antFarm ?? []) f.retext();
  screen.factoryPanel?.retext();
  // A running boost counts down in figures; an idle one says its word.
  for (const kind of BOOST_KINDS) if (!screen.boosts.running(kind)) screen.boosts.button(kind).stateText = vg.getString(47);
  for (const p of vg.popups) p.content?.rewrite();
}
