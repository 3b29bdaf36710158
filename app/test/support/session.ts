import { sessionStore } from "../../src/services/session-store";

/**
 * Waits until session writes started without waiting (setInfo, deleteInfo) have all landed.
 * Those issue one write after another, so each round lets the next one join the queue.
 */
export async function settleSession(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await sessionStore.settled();
}
