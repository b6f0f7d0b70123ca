import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { TenantModel } from '@/shared/models/tenant-model';
import { renderWithProviders } from '@/test/render';

import { UploadAdvisorSheet, type UploadAdvisorSheetHandle } from './upload-advisor-sheet';

type SheetProps = {
  children: unknown;
  footerComponent?: (props: object) => unknown;
  onAnimate?: (from: number, to: number) => void;
};

// A stand-in for the sheet that, like the real one, drops a close asked before it has measured its
// frame and started moving in.
const sheet = { dismissCalls: 0, dismissedWhileMoving: 0, moving: false, props: {} as SheetProps };
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const BottomSheetModal = React.forwardRef(function Modal(props: SheetProps, ref: unknown) {
    sheet.props = props;
    React.useImperativeHandle(ref, () => ({
      present: () => undefined,
      dismiss: () => {
        sheet.dismissCalls += 1;
        if (sheet.moving) sheet.dismissedWhileMoving += 1;
      },
    }));
    const Footer = props.footerComponent;
    return React.createElement(React.Fragment, null, props.children, Footer ? Footer({}) : null);
  });
  const Pass = ({ children }: { children: unknown }) => children;
  return {
    BottomSheetModal,
    BottomSheetFooter: Pass,
    BottomSheetScrollView: Pass,
    BottomSheetBackdrop: () => null,
    BottomSheetHandle: () => null,
  };
});

const TENANTS = [new TenantModel({ id: 1, business_name: 'Mehta & Associates' })];

async function openSheet() {
  const handle = createRef<UploadAdvisorSheetHandle>();
  await renderWithProviders(
    <UploadAdvisorSheet ref={handle} tenants={TENANTS} selectedIds={[]} onChange={() => undefined} />,
  );
  await act(async () => handle.current?.present());
}

beforeEach(() => {
  Object.assign(sheet, { dismissCalls: 0, dismissedWhileMoving: 0, moving: false });
});

it('closes once the sheet moves when Done was pressed before it had measured its frame', async () => {
  await openSheet();
  await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(sheet.dismissedWhileMoving).toBe(0);

  sheet.moving = true;
  await act(async () => sheet.props.onAnimate?.(-1, 1));
  expect(sheet.dismissedWhileMoving).toBe(1);
});

it('closes at once when the sheet is already in place', async () => {
  await openSheet();
  sheet.moving = true;
  await act(async () => sheet.props.onAnimate?.(-1, 1));
  expect(sheet.dismissCalls).toBe(0);

  await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(sheet.dismissedWhileMoving).toBe(1);
});
