import Phaser from 'phaser';
import type { ButtonModel } from '../../rules/popups/PopupManager';
import { AddSprite, AddSpriteNine } from '../builders';

export const FRAME_INSETS = { top: 56, bottom: 57, left: 56, right: 56 };
export const SLOT_INSETS = { top: 24, bottom: 24, left: 24, right: 24 };
export const FONT = 'Retroica';
export const CX = 360;
export const CY = 640;

/** The popups' group: in the popup layer when given one, else on top of the scene. */
export function popupGroup(scene: Phaser.Scene, parent?: Phaser.GameObjects.Container): Phaser.GameObjects.Container {
  const g = scene.add.container(0, 0);
  parent?.add(g);
  return g;
}

/** The dark veil over the whole screen; it swallows every touch that misses the popup's controls. */
export function addVeil(g: Phaser.GameObjects.Container): Phaser.GameObjects.Image {
  return AddSprite(g, CX, CY, 'atlasUI', 'white.png', 0x000000, 0.25, 0.5, 0.5, 720, 1280).setVisible(true).setInteractive();
}

export function addFrame(g: Phaser.GameObjects.Container, width: number, height: number): Phaser.GameObjects.NineSlice {
  return AddSpriteNine(g, CX, CY, 'atlasUI', 'popup_ui.png', width, height, FRAME_INSETS);
}

export function onDown(obj: Phaser.GameObjects.GameObject, fn: () => void): void {
  obj.setInteractive().on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, fn);
}

/** Shows a button model's frame and scale on its picture (the container holds the label and price). */
export function syncButton(c: Phaser.GameObjects.Container, bg: Phaser.GameObjects.Image, b: ButtonModel | null): void {
  if (!b) return;
  if (bg.frame.name !== b.frame && bg.scene.textures.get('atlasUI').has(b.frame)) bg.setFrame(b.frame);
  if (c.scale !== b.scale) c.setScale(b.scale);
  c.setVisible(b.visible);
}

export function setText(t: Phaser.GameObjects.Text, s: string): void {
  if (t.text !== s) t.setText(s);
}
