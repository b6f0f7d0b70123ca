import type { TakeOutcome, TakePicture } from './scan-to-pdf.types';

export const takePicture: TakePicture = () =>
  new Promise<TakeOutcome>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // A phone's browser opens its back camera for this; a computer's offers its files.
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (outcome: TakeOutcome) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(outcome);
    };
    input.addEventListener('change', () => {
      const picked = input.files?.[0];
      if (picked === undefined) return finish({ kind: 'cancelled' });
      finish({
        kind: 'taken',
        picture: { uri: URL.createObjectURL(picked), name: picked.name, file: picked },
      });
    });
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    document.body.appendChild(input);
    input.click();
  });
