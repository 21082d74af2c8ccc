/*
 * Checks when the lazily loaded report sheet fetches its code and what a failed fetch does to the
 * screen around it. Each test passes its own `load` mock to createLazyUniversalReportSheet, so no
 * module is really imported and the fetches can be counted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  createLazyUniversalReportSheet,
  type ReportSheetModule,
} from './lazy-universal-report-sheet';

const FakeSheet: ReportSheetModule['UniversalReportSheet'] = ({ target }) =>
  target ? <Text>{`report ${target.id}`}</Text> : null;

const AD = { type: 'advertisement', id: 'ad-1' } as const;

test('nothing loads until a target is given; then the sheet shows it', async () => {
  const load = jest.fn(async () => ({ UniversalReportSheet: FakeSheet }));
  const LazySheet = createLazyUniversalReportSheet(load);
  const onClose = jest.fn();

  const view = render(<LazySheet target={null} onClose={onClose} />);
  // Lets pending promises settle, so a load started by the render with a null target would have
  // been counted by now.
  await act(async () => undefined);
  expect(load).not.toHaveBeenCalled();

  view.rerender(<LazySheet target={AD} onClose={onClose} />);
  expect(await screen.findByText('report ad-1')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
  expect(onClose).not.toHaveBeenCalled();
});

test('a failed load closes the sheet, and the next report loads again', async () => {
  const load = jest
    .fn<Promise<ReportSheetModule>, []>()
    .mockRejectedValueOnce(new Error('chunk missing'))
    .mockResolvedValue({ UniversalReportSheet: FakeSheet });
  const LazySheet = createLazyUniversalReportSheet(load);
  const onClose = jest.fn();

  const view = render(<LazySheet target={AD} onClose={onClose} />);
  await act(async () => undefined);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('report ad-1')).toBeNull();

  // The null target stands for the parent's answer to onClose. When the target returns, `load`
  // must run a second time instead of the rejected first promise being reused.
  view.rerender(<LazySheet target={null} onClose={onClose} />);
  view.rerender(<LazySheet target={AD} onClose={onClose} />);
  expect(await screen.findByText('report ad-1')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});
