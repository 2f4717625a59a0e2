// The treasure box's steps: it shakes (step 0) until tapped, then opens
// (step 1) and, once opened, hands over to the reward dialog.

export type BoxColour = 'blue' | 'yellow';

const ASSETS: Record<BoxColour, readonly [shaking: string, opening: string]> = {
  blue: ['blue_box_shake.zip', 'treasureBox_blue.zip'],
  yellow: ['box_shake.zip', 'treasureBox_yellow.zip'],
};

export class BoxSteps {
  boxStep = 0;

  constructor(readonly colour: BoxColour) {}

  /** The archive of the current step. */
  get asset(): string {
    return ASSETS[this.colour][Math.min(this.boxStep, 1)] as string;
  }

  /** A tap on the box; true when the box changes to its opening. */
  tap(): boolean {
    this.boxStep += 1;
    return this.boxStep < 2;
  }

  /** A run has ended: shake again, or the box has opened. */
  completed(): 'again' | 'opened' {
    return this.boxStep === 0 ? 'again' : 'opened';
  }
}
