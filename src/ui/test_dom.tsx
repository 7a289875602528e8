// Mounting helper for the screen tests (happy-dom): renders into a fresh element inside act().
import { act, type ReactElement } from "react";
import { createRoot, type Root } from "react-dom/client";

// Drives React screens in tests: renders and simulated events run inside act(), so the resulting
// updates are flushed before a helper returns. A test mounts an element, looks up controls in the
// returned container, acts on them and finally unmounts. The flag set here tells React that act()
// is in use; without it React logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Mounted {
  container: HTMLElement;
  rerender(element: ReactElement): void;
  unmount(): void;
}

export function mount(element: ReactElement): Mounted {
  const container = document.createElement("div");
  document.body.appendChild(container);
  let root: Root | null = null;
  act(() => {
    root = createRoot(container);
    root.render(element);
  });
  return {
    container,
    rerender(next) {
      act(() => root?.render(next));
    },
    unmount() {
      // Unmounting first lets effect cleanups run while the container is still in the document.
      act(() => root?.unmount());
      container.remove();
    },
  };
}

/** The first button whose text contains `text`. */
export function buttonByText(container: ParentNode, text: string): HTMLButtonElement {
  const found = [...container.querySelectorAll("button")].find((b) => b.textContent?.includes(text));
  if (!found) throw new Error(`no button with "${text}"`);
  return found;
}

export function click(el: Element): void {
  act(() => {
    (el as HTMLElement).click();
  });
}

/** Types a whole new value into a field the way React sees it. */
export function typeInto(input: HTMLInputElement, value: string): void {
  act(() => {
    // React tracks the value through a setter on the input instance. Calling the prototype's
    // setter bypasses that, so the input event is seen as a real change and onChange fires.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    setter.call(input, value);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

export function press(input: HTMLElement, key: string): void {
  act(() => {
    input.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
  });
}

export function leaveField(input: HTMLElement): void {
  act(() => {
    // React listens for focusout to call onBlur, because a native blur event does not bubble.
    input.dispatchEvent(new FocusEvent("focusout", { bubbles: true }));
  });
}
