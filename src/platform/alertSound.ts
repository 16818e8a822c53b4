/** The phone's short alert sound. */
export interface AlertSound {
  play(): void;
}

/** The tests' and demo's sound: nothing to hear. */
export class SilentAlertSound implements AlertSound {
  plays = 0;
  play(): void {
    this.plays++;
  }
}

/** A short, quiet tick from the browser's audio, where it has one. */
export class WebAlertSound implements AlertSound {
  private context: AudioContext | undefined;

  play(): void {
    try {
      this.context ??= new AudioContext();
      const oscillator = this.context.createOscillator();
      const gain = this.context.createGain();
      gain.gain.value = 0.05;
      oscillator.connect(gain).connect(this.context.destination);
      oscillator.start();
      oscillator.stop(this.context.currentTime + 0.03);
    } catch {
      // A page without audio just stays silent.
    }
  }
}
