/*
 * Turns the rules' plain picture and text models into Phaser objects inside a given container,
 * filling in defaults such as a centred origin. The two listener helpers make an object
 * interactive before they attach the handler.
 */
import Phaser from 'phaser';
import type { Picture, TextModel } from '../../rules/settings';
import { AddSprite, AddSpriteNine, AddText, hexColor } from '../builders';

/** Draws a rules picture model: atlas frame, optional stretch, nine-slice, tint, alpha. */
export function drawPicture(parent: Phaser.GameObjects.Container, p: Picture): Phaser.GameObjects.Image | Phaser.GameObjects.NineSlice {
  const atlas = p.lang ? 'atlasLang' : 'atlasUI';
  const [ox, oy] = p.origin ?? [0.5, 0.5];
  const tint = p.tint ? hexColor(p.tint) : null;
  // Borders without both sizes, or with a size of 0, fall through to the plain sprite.
  if (p.borders && p.width && p.height) {
    const [top, bottom, left, right] = p.borders;
    const n = AddSpriteNine(parent, p.x, p.y, atlas, p.frame, p.width, p.height, { top, bottom, left, right }, ox, oy, tint);
    // The test is against null, so an alpha of 0 is applied too.
    if (p.alpha != null) n.setAlpha(p.alpha);
    return n;
  }
  return AddSprite(parent, p.x, p.y, atlas, p.frame, tint, p.alpha ?? null, ox, oy, p.width ?? null, p.height ?? null);
}

/**
 * Without a strokeWidth the thickness is 0, so the default black stroke does not show.
 */
export function drawText(parent: Phaser.GameObjects.Container, t: TextModel): Phaser.GameObjects.Text {
  const [ox, oy] = t.origin ?? [0.5, 0.5];
  return AddText(parent, t.x, t.y, t.text, {
    font: `${t.bold ? 'bold ' : ''}${t.size}px Retroica`,
    fill: t.color,
    stroke: t.stroke ?? '#000000',
    strokeThickness: t.strokeWidth ?? 0,
    align: 'center',
  }, ox, oy);
}

export function isText(x: Picture | TextModel): x is TextModel {
  // An empty string still counts as text; a missing field does not.
  return (x as TextModel).text !== undefined;
}

export function onDown(obj: Phaser.GameObjects.GameObject, fn: () => void): void {
  obj.setInteractive().on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, fn);
}

export function onUp(obj: Phaser.GameObjects.GameObject, fn: () => void): void {
  obj.setInteractive().on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, fn);
}
