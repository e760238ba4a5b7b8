/*
 * Gives a provider's build its calls into the container, made on behalf of one element.
 * Dependencies are passed on together with that element, while callbacks, subscriptions and
 * keep-alive links are stored in the element's own collections, so they belong to it and not to
 * this object. Most calls throw once mounted is false; invalidate and state still work then, and
 * invalidateSelf returns quietly.
 */
import type { ProviderContainer } from "./container";
import type { Element } from "./element";
import type { AnyProvider, Family, ProviderListenable } from "./providers";
import type { KeepAliveLink, Listener, ListenOptions, ProviderSubscription, Ref } from "./ref";

/** The reference a provider's build gets: its way to the container, closed once the build is gone. */
export class RefImpl implements Ref<unknown> {
  mounted = true;

  constructor(
    private readonly container: ProviderContainer,
    private readonly element: Element,
  ) {}

  private ensureMounted(what: string): void {
    if (!this.mounted) throw new Error(`${what} on ${this.element.provider} after it was disposed`);
  }

  watch<T>(p: ProviderListenable<T>): T {
    this.ensureMounted("watch");
    return this.container._watchFrom(this.element, p);
  }

  read<T>(p: ProviderListenable<T>): T {
    this.ensureMounted("read");
    return this.container.read(p);
  }

  listen<T>(
    p: ProviderListenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T> {
    this.ensureMounted("listen");
    const subscription = this.container.listen(p, listener, options);
    // Ties the subscription to the build. The entry stays even when the caller closes the
    // subscription earlier, so close may run twice.
    this.element.disposers.push(() => subscription.close());
    return subscription;
  }

  onDispose(fn: () => void): void {
    this.ensureMounted("onDispose");
    this.element.disposers.push(fn);
  }

  onCancel(fn: () => void): void {
    this.ensureMounted("onCancel");
    this.element.cancelers.push(fn);
  }

  onResume(fn: () => void): void {
    this.ensureMounted("onResume");
    this.element.resumers.push(fn);
  }

  keepAlive(): KeepAliveLink {
    this.ensureMounted("keepAlive");
    const element = this.element;
    const link: KeepAliveLink = {
      close: () => {
        // delete answers true only for the first close, so closing again schedules no further
        // check.
        if (element.links.delete(link)) this.container._scheduleDisposeCheck(element);
      },
    };
    element.links.add(link);
    return link;
  }

  invalidate(p: AnyProvider | Family): void {
    this.container.invalidate(p);
  }

  invalidateSelf(): void {
    // A late callback from a finished build is ignored here, so it cannot discard a value built
    // since.
    if (!this.mounted) return;
    this.container._invalidateElement(this.element);
  }

  get state(): unknown {
    // After a failed build this answers undefined, not the state still stored in the element.
    return this.element.failure ? undefined : this.element.state;
  }

  /** The text form of the provider this reference belongs to. */
  toString(): string {
    return String(this.element.provider);
  }
}
