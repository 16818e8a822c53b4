/**
 * Turns a screen's width and height into pixel lengths, kept as static fields and copied to the
 * document's root style. The shortest side picks one of two factor tables, and a text size is the
 * screen width times its factor. Until `init` has run the lengths are 0, and a later change of the
 * window shows only after another call.
 */
const PHONE_FACTORS = {
  textXXS: 0.025,
  textXS: 0.03,
  textS: 0.035,
  textM: 0.04,
  textL: 0.05,
  textXL: 0.06,
  textXXL: 0.07,
  textXXXL: 0.08,
};
/**
 * Needs the same keys as PHONE_FACTORS, since `TextSize` and the loop in `publish` take their
 * names from that table alone.
 */
const LARGE_FACTORS = {
  textXXS: 0.017,
  textXS: 0.02,
  textS: 0.023,
  textM: 0.026,
  textL: 0.033,
  textXL: 0.04,
  textXXL: 0.046,
  textXXXL: 0.053,
};

export type TextSize = keyof typeof PHONE_FACTORS;

export interface ScreenMetrics {
  width: number;
  height: number;
}

/**
 * Screen-relative sizes. `init` sets every field from the screen and mirrors them into CSS custom
 * properties (--wu, --hu, --text-m, ...) so that style sheets give lengths in the same units.
 */
export class SizeConfig {
  static isPhone = true;
  static screenWidth = 0;
  static screenHeight = 0;
  static widthUnit = 0;
  static heightUnit = 0;
  static textXXS = 0;
  static textXS = 0;
  static textS = 0;
  static textM = 0;
  static textL = 0;
  static textXL = 0;
  static textXXL = 0;
  static textXXXL = 0;

  static init(metrics: ScreenMetrics = SizeConfig.windowMetrics()): void {
    const { width, height } = metrics;
    SizeConfig.isPhone = Math.min(width, height) < 600;
    SizeConfig.screenWidth = width;
    SizeConfig.screenHeight = height;
    SizeConfig.widthUnit = width / 100;
    SizeConfig.heightUnit = height / 100;
    const factors = SizeConfig.isPhone ? PHONE_FACTORS : LARGE_FACTORS;
    // Assigns by name, so each key of the tables must also be a static field: on a phone 360 wide,
    // textL becomes 360 × 0.05 = 18.
    for (const [name, factor] of Object.entries(factors)) {
      SizeConfig[name as TextSize] = width * factor;
    }
    SizeConfig.publish();
  }

  static windowMetrics(): ScreenMetrics {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  private static publish(): void {
    // Without a DOM the static fields are still set; only the CSS copies are skipped.
    if (typeof document === 'undefined') return;
    const style = document.documentElement.style;
    style.setProperty('--wu', `${SizeConfig.widthUnit}px`);
    style.setProperty('--hu', `${SizeConfig.heightUnit}px`);
    for (const name of Object.keys(PHONE_FACTORS) as TextSize[]) {
      // "textXXS" becomes "--text-xxs".
      style.setProperty(`--${name.replace(/^text/, 'text-').toLowerCase()}`, `${SizeConfig[name]}px`);
    }
  }
}
