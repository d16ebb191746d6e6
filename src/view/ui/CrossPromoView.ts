/*
 * Mirrors the rules' promotion panel and icon on a layer and sends touches back to them. sync
 * compares the panel model by identity: a new object rebuilds the container, null removes it.
 * Building has two stages, since the veil is drawn at once and the rest waits for a shared picture
 * load, by which time the panel may have closed.
 */
import Phaser from 'phaser';
import type { CrossPromo, MoreGamePanel, PanelPicture, PromoIcon } from '../../rules/crossPromo';
import { AddSprite, AddSpriteNine } from '../builders';
import { loadPictures } from '../phaserFiles';
import { crossPromoPictures } from '../ResourcesManager';
import { gameX, gameY } from '../screenFitPhaser';

/**
 * The cross-promotion panel (positions are relative to the screen centre) and the promotion icon.
 * Its pictures load when it first opens (from the touch on the icon on): the veil shows at once,
 * the panel once every picture was tried.
 */
export class CrossPromoView {
  private shown: { model: MoreGamePanel; g: Phaser.GameObjects.Container } | null = null;
  private icon: Phaser.GameObjects.Image | null = null;
  /**
   * The load under way or finished, shared by the icon's touch and the panel's opening; null means
   * the next call starts one.
   */
  private pictures: Promise<void> | null = null;

  constructor(private scene: Phaser.Scene, private layer: Phaser.GameObjects.Container, private promo: CrossPromo, private promoIcon: PromoIcon | null) {
    if (promoIcon) {
      const icon = (this.icon = AddSprite(layer, promoIcon.x, promoIcon.y, 'atlasUI', promoIcon.frame));
      // Phaser sends the drag events below only to objects made draggable.
      icon.setInteractive({ draggable: true });
      icon.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, (p: Phaser.Input.Pointer) => {
        void this.loadPictures();
        promoIcon.down(gameX(scene, p), gameY(scene, p));
      });
      icon.on(Phaser.Input.Events.GAMEOBJECT_DRAG, (p: Phaser.Input.Pointer) => promoIcon.drag(gameX(scene, p), gameY(scene, p)));
      icon.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => promoIcon.up());
      // A drag may end with the pointer off the icon, where no pointer-up reaches it. When it ends
      // over the icon both events can fire, so up() may run twice for one release.
      icon.on(Phaser.Input.Events.GAMEOBJECT_DRAG_END, () => promoIcon.up());
    }
  }

  sync(): void {
    const m = this.promo.panel;
    // Identity decides: fields changed inside the same model are not redrawn.
    if (m !== this.shown?.model) {
      this.shown?.g.destroy();
      this.shown = m ? { model: m, g: this.build(m) } : null;
    }
    const pi = this.promoIcon;
    if (pi && this.icon) {
      this.icon.setPosition(pi.x, pi.y).setScale(pi.scale);
      if (pi.dragging) this.layer.bringToTop(this.icon);
    }
  }

  private pic(g: Phaser.GameObjects.Container, p: PanelPicture): Phaser.GameObjects.Image {
    // Model positions count from the centre (360, 640): x = -100 lands on 360 - 100 = 260. `??`
    // keeps an alpha of 0 as given.
    return AddSprite(g, 360 + p.x, 640 + p.y, p.key, null, null, p.alpha ?? null, 0.5, 0.5, p.width ?? null, p.height ?? null);
  }

  private loadPictures(): Promise<void> {
    this.pictures ??= new Promise((resolve) => loadPictures(this.scene, crossPromoPictures(), () => {
      // A picture that failed (no network) is tried again at the next opening.
      if (crossPromoPictures().some((p) => !this.scene.textures.exists(p.key))) this.pictures = null;
      // Resolves even when pictures failed, so the panel is still built.
      resolve();
    }));
    return this.pictures;
  }

  private build(m: MoreGamePanel): Phaser.GameObjects.Container {
    const g = this.scene.add.container(0, 0);
    this.layer.add(g);
    // Interactive without a handler: under Phaser's default top-only input the veil takes touches
    // meant for what lies below it.
    AddSprite(g, 360, 640, 'atlasUI', 'white.png', 0x000000, m.backdrop.alpha, 0.5, 0.5, 720, 1280).setInteractive();
    void this.loadPictures().then(() => {
      // The callback runs after sync has stored `shown`, even if the pictures were ready. If the
      // panel has closed or been replaced since, g is already destroyed and must not be filled.
      if (this.shown?.model === m) this.buildPanel(m, g);
    });
    return g;
  }

  private buildPanel(m: MoreGamePanel, g: Phaser.GameObjects.Container): void {
    const promo = this.promo;
    const [top, bottom, left, right] = m.panel.insets;
    AddSpriteNine(g, 360 + m.panel.x, 640 + m.panel.y, m.panel.key, '__BASE', m.panel.width, m.panel.height, { top, bottom, left, right });
    // Icons and the close area act on press, exit and back on release. Later pictures lie above
    // earlier ones.
    m.icons.forEach((p, i) => this.pic(g, p).setInteractive().on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => promo.pressIcon(i)));
    if (m.btnExit) this.pic(g, m.btnExit).setInteractive().on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => promo.releaseExit());
    if (m.btnBack) this.pic(g, m.btnBack).setInteractive().on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => promo.releaseBack());
    this.pic(g, m.closeArea).setVisible(true).setInteractive().on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => promo.pressCloseArea());
  }
}
