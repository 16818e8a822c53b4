/**
 * Numbers the loads of one list so that only the newest may publish: an opener's load and a
 * pull-to-refresh started close together can come back in either order, and the older reply must
 * not replace the rows of the newer one.
 */
export class ReplyGuard {
  private last = 0;

  /** Call as a load starts; the returned check tells, when its reply comes, whether it is still the newest. */
  begin(): () => boolean {
    const mine = ++this.last;
    return () => mine === this.last;
  }

  /** Runs `load` and hands its reply to `publish` only if no newer load started meanwhile. */
  async latest<T>(load: () => Promise<T>, publish: (reply: T) => void): Promise<void> {
    const isNewest = this.begin();
    const reply = await load();
    if (isNewest()) publish(reply);
  }
}
