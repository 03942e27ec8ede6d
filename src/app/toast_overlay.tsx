// The module's own toasts are drawn by this overlay; before it has mounted a toast shows nothing.
import { useEffect, useState } from 'react';

interface ToastEntry {
  id: number;
  text: string;
}

type Presenter = (text: string, durationMs: number) => void;

let presenter: Presenter | null = null;

/** Shows text at the bottom of the screen for the given time; false when there is no overlay to draw it. */
export function presentToast(text: string, durationMs: number): boolean {
  if (!presenter) return false;
  presenter(text, durationMs);
  return true;
}

export function ToastOverlay() {
  const [toast, setToast] = useState<ToastEntry | null>(null);

  useEffect(() => {
    let nextId = 1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show: Presenter = (text, durationMs) => {
      const id = nextId++;
      clearTimeout(timer);
      setToast({ id, text });
      timer = setTimeout(() => setToast((current) => (current?.id === id ? null : current)), durationMs);
    };
    presenter = show;
    return () => {
      clearTimeout(timer);
      if (presenter === show) presenter = null;
    };
  }, []);

  if (!toast) return null;
  return (
    <div className="module-toast" role="status" key={toast.id}>
      {toast.text}
    </div>
  );
}
