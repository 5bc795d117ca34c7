/**
 * The page elements that stand for native surfaces: a platform view of a given type, or the
 * view of a texture. The player view creates them; the browser host of the native player puts
 * its picture into the one it should show. Slots are kept in the order they were created.
 */
export interface SurfaceSlot {
  readonly kind: 'platformView' | 'texture';
  /** The platform view id, or the texture id. */
  readonly id: number;
  /** The type of a platform view; none for a texture. */
  readonly viewType: string | null;
  readonly element: HTMLElement;
}

export class PlatformViewRegistry {
  private slots: SurfaceSlot[] = [];
  private nextViewId = 1;
  private readonly listeners = new Set<() => void>();

  /** All live slots, oldest first. */
  get all(): readonly SurfaceSlot[] {
    return this.slots;
  }

  /** Registers the element of a new platform view and answers its id. */
  createPlatformView(viewType: string, element: HTMLElement): SurfaceSlot {
    return this.add({ kind: 'platformView', id: this.nextViewId++, viewType, element });
  }

  /** Registers the element that shows a texture. */
  showTexture(textureId: number, element: HTMLElement): SurfaceSlot {
    return this.add({ kind: 'texture', id: textureId, viewType: null, element });
  }

  remove(slot: SurfaceSlot): void {
    const before = this.slots.length;
    this.slots = this.slots.filter((s) => s !== slot);
    if (this.slots.length !== before) this.notify();
  }

  /** Called after every change; answers the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private add(slot: SurfaceSlot): SurfaceSlot {
    this.slots = [...this.slots, slot];
    this.notify();
    return slot;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The page's registry. */
export const platformViews = new PlatformViewRegistry();
