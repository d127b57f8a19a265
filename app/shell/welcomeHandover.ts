import type { WelcomeChoice } from '@/auth/WelcomeScreen';

export interface ChoiceQueue<Choice> {
  /** A choice made on the screen drawn before the navigator: the first one counts. */
  offer(choice: Choice): void;
  /** The navigator can now carry choices out: a held one at once, later ones as they come. */
  deliverTo(carryOut: (choice: Choice) => void): () => void;
}

/**
 * Holds a choice made before anything can carry it out, so that a tap on the welcome screen
 * drawn by start-up is never lost while the app's own navigator is still loading.
 */
export function createChoiceQueue<Choice>(): ChoiceQueue<Choice> {
  let held: { choice: Choice } | null = null;
  let receiver: ((choice: Choice) => void) | null = null;
  return {
    offer(choice) {
      if (receiver) receiver(choice);
      else held ??= { choice };
    },
    deliverTo(carryOut) {
      receiver = carryOut;
      const waiting = held;
      held = null;
      if (waiting) carryOut(waiting.choice);
      return () => {
        if (receiver === carryOut) receiver = null;
      };
    },
  };
}

/** The sign-in screen chosen on start-up's welcome screen. */
export const welcomeChoices = createChoiceQueue<WelcomeChoice>();
