// A line as its picture shows it: the look of its state (the view's table) with the
// line's own texts, for tests that check what the player sees.
import type { Farm } from '../rules/chain/Farm';
import { infoLook, lineLook, machineLook, pileFrame } from '../view/chain/lineLooks';

export function shown(farm: Farm) {
  const look = lineLook(farm.state, farm.affordable);
  const b = look.button;
  const t = look.openText;
  return {
    look,
    button: b && {
      frame: b.frame,
      label: b.label,
      text: b.text && (b.text.of === 'level' ? farm.levelText : farm.priceText),
      coin: b.coin?.frame ?? null,
      ad: b.ad?.frame ?? null,
    },
    openText: t && { text: t.of === 'timer' ? farm.timerText : farm.requirementText, x: t.x, size: t.size },
    lineLabel: look.lineLabel ? farm.lineName : null,
    info: farm.info && { ...farm.info, ...infoLook(farm.info) },
    machine: machineLook(farm.farmData.grade),
    pile: pileFrame(farm.luxury),
  };
}
