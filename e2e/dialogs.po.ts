import type { Locator, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { endAnimations, slowSlideOut } from "./fixtures/slide";
import { button, suraName, TEXT } from "./fixtures/texts";
import { HomeScreen } from "./home.po";

/** The words the two home dialogs and the buttons that open them show. */
export const DIALOG_WORDS = {
  capture: TEXT.capture,
  goToButton: TEXT.menu.goTo,
  filtersButton: TEXT.menu.filters,
  goToTitle: TEXT.dialog.goToTitle,
  filtersTitle: TEXT.dialog.filtersTitle,
  sura: TEXT.dialog.sura,
  aya: TEXT.dialog.aya,
  to: TEXT.dialog.to,
  ok: TEXT.dialog.ok,
  cancel: TEXT.dialog.cancel,
  blur: TEXT.dialog.blur,
  opacity: TEXT.dialog.opacity,
  baqara: suraName(2),
  imran: suraName(3),
} as const;

/** Where the panel stands, in viewport pixels, at given points of its slide. */
export interface SlideSample {
  readonly at: number;
  readonly top: number;
}

/** The go-to and filters dialogs over the home screen. */
export class HomeDialogs {
  constructor(readonly page: Page) {}

  get captureButton(): Locator {
    return new HomeScreen(this.page).captureButton;
  }

  menuButton(name: string): Locator {
    return button(this.page, name);
  }

  get dialog(): Locator {
    return this.page.getByRole("dialog");
  }

  get panel(): Locator {
    return this.dialog.locator(".dialog-frame-panel");
  }

  get barrier(): Locator {
    return this.dialog.getByRole("button", { name: TEXT.barrier });
  }

  get suraList(): Locator {
    return this.dialog.getByRole("combobox", { name: DIALOG_WORDS.sura });
  }

  get ayaList(): Locator {
    return this.dialog.getByRole("combobox", { name: DIALOG_WORDS.aya });
  }

  /** The last aya of a range: "إلى". */
  get toList(): Locator {
    return this.dialog.getByRole("combobox", { name: DIALOG_WORDS.to });
  }

  /** The entries of a list as the user reads them. */
  entries(list: Locator): Promise<string[]> {
    return list.locator("option").allTextContents();
  }

  /** Opens the go-to dialog, chooses sura `sura` (from 1) and ayat `first` to `last`, and confirms. */
  async goToRange(sura: number, first: number, last: number) {
    await this.openGoTo();
    await this.suraList.selectOption(suraName(sura));
    await this.ayaList.selectOption({ label: String(first) });
    await this.toList.selectOption({ label: String(last) });
    await this.action(DIALOG_WORDS.ok).click();
    await expect(this.dialog).toBeHidden();
  }

  slider(name: string): Locator {
    return this.dialog.getByRole("slider", { name });
  }

  action(name: string): Locator {
    return this.dialog.getByRole("button", { name, exact: true });
  }

  async openGoTo() {
    await this.captureButton.click();
    await this.menuButton(DIALOG_WORDS.goToButton).click();
    await this.settled();
  }

  async openFilters() {
    await this.captureButton.click();
    await this.menuButton(DIALOG_WORDS.filtersButton).click();
    await this.settled();
  }

  /** The dialog is up and its slide has come to rest. */
  async settled() {
    await expect(this.dialog).toBeVisible();
    await this.panel.evaluate((el) =>
      Promise.all(el.getAnimations().map((animation) => animation.finished)),
    );
  }

  /** Makes the coming slide-out last about 30 s, so a test can act while it runs. */
  async slowSlide() {
    await this.page.evaluate(slowSlideOut);
  }

  /** Ends a slide at once, wherever it stands. */
  async endSlide() {
    await this.page.evaluate(endAnimations);
  }

  /** A tap on the barrier, clear of the panel. */
  async tapBarrier() {
    await this.barrier.click({ position: { x: 12, y: 830 } });
  }

  /** Holds the slide, reads the panel's place at each of the given times, then ends it. */
  sampleSlide(times: readonly number[]): Promise<SlideSample[]> {
    return this.panel.evaluate((el, at) => {
      const [animation] = el.getAnimations();
      if (!animation) return [];
      animation.pause();
      const samples = at.map((time) => {
        animation.currentTime = time;
        return { at: time, top: el.getBoundingClientRect().top };
      });
      animation.finish();
      return samples;
    }, times);
  }

  /**
   * Taps the barrier and, as soon as the slide back has started, holds it and reads its direction
   * and the panel's place at the given points of the slide; then lets it run back to the start.
   */
  async tapBarrierSamplingSlide(
    times: readonly number[],
  ): Promise<{ rate: number | null; samples: SlideSample[] }> {
    await this.page.evaluate((at) => {
      const panel = document.querySelector<HTMLElement>(".dialog-frame-panel");
      const record = window as unknown as { slideBack?: Promise<unknown> };
      // Runs after the app's own click handler, which has asked the slide to run backwards.
      window.addEventListener(
        "click",
        () => {
          const [animation] = panel?.getAnimations() ?? [];
          if (!panel || !animation) {
            record.slideBack = Promise.resolve({ rate: null, samples: [] });
            return;
          }
          record.slideBack = animation.ready.then(() => {
            animation.pause();
            const rate = animation.playbackRate;
            const samples = at.map((time) => {
              animation.currentTime = time;
              return { at: time, top: panel.getBoundingClientRect().top };
            });
            animation.currentTime = 300;
            animation.play();
            return { rate, samples };
          });
        },
        { once: true },
      );
    }, times);
    await this.tapBarrier();
    return this.page.evaluate(
      () =>
        (
          window as unknown as {
            slideBack: Promise<{ rate: number | null; samples: SlideSample[] }>;
          }
        ).slideBack,
    );
  }
}
