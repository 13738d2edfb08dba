/*
 * Renders the two row components of the property pages and checks what a user sees and can press.
 * Records are built with fromJson, so the cases start from server-shaped data and run through the
 * model's own parsing. The e-bike row is checked for its lines, colour and tap, the member row for
 * its validity text, status, actions and role badge. One test counts redraws, since both growing
 * the list and changing a single record must redraw no more rows than needed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initFoundationForTests } from '../../test/foundation';
import { ApartmentInfo, HouseholdMember } from '../foundation/network/models';
import { PropertyMotorcarItem } from './PropertyMotorcarItem';
import { PropertyOwnerListController } from './PropertyOwnerListController';
import { memberValidityText, PropertyOwnerMemberItem } from './PropertyOwnerMemberItem';

// The expected strings are translated texts, so the foundation has to be ready before a row is
// rendered.
beforeEach(async () => {
  await initFoundationForTests();
});
afterEach(cleanup);

describe('the e-bike overview row', () => {
  // isExist 0 marks a real e-bike and 1 a record that declares there is none, so the default
  // builds a real one.
  const bike = (numberplate: string, brand: string, isExist = 0) => ({ numberplate, brand, isExist });

  // The status is looked at before the records: in the last case an e-bike is present, but status
  // 2 still reads 待完善. With status 1, an empty list and a first record with isExist 1 both read
  // 暂无电动车.
  it.each([
    [
      'registered e-bikes, one line each',
      1,
      [bike('深圳A1', '雅迪'), bike('深圳B2', '小牛')],
      ['深圳A1 雅迪', '深圳B2 小牛'],
      'title',
    ],
    ['registered without records', 1, [], ['暂无电动车'], 'title'],
    ['a first record that declares none', 1, [bike('', '', 1)], ['暂无电动车'], 'title'],
    ['not complete', 2, [bike('深圳A1', '雅迪')], ['待完善'], 'errorContent'],
  ])('%s', (_case, status, ebikes, lines, color) => {
    const tap = vi.fn();
    const apartment = ApartmentInfo.fromJson({
      propertyName: '栖岚花园',
      apartmentName: '101',
      status,
      ebikes,
    });
    render(<PropertyMotorcarItem apartment={apartment} tap={tap} />);
    expect(screen.getByText('栖岚花园101')).toBeInTheDocument();
    for (const line of lines) {
      expect(screen.getByText(line)).toHaveStyle({ color: `var(--color-${color})`, fontSize: '18px' });
    }
    fireEvent.click(screen.getByTestId('motorcar-row'));
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('the member row', () => {
  // The changes are spread last, so a case can override any default, including the status 3 of an
  // enabled member.
  const member = (changes: Record<string, unknown>) =>
    HouseholdMember.fromJson({ id: 7, ownerName: '刘洋', mobile: '13800000004', checkStatus: 3, ...changes });

  // One open end keeps the dash, so the reader sees which side is missing; with both ends missing
  // the whole text, label included, is empty.
  it.each([
    ['', '2027-12-31 23:59:59', '有效期：-2027-12-31 23:59:59'],
    ['2026-01-01 00:00:00', '', '有效期：2026-01-01 00:00:00-'],
    ['', '', ''],
  ])('validity from "%s" to "%s" reads "%s"', (effectiveStartTime, effectiveEndTime, text) => {
    expect(memberValidityText(member({ effectiveStartTime, effectiveEndTime }))).toBe(text);
  });

  // Only statuses 3 and 4 can be toggled, and the button names the opposite of the current state.
  // The unknown status 9 falls back to an empty label in the disabled colour and can still be
  // deleted.
  it.each([
    [3, '启用', 'successContent', ['禁用', '删除']],
    [4, '禁用', 'disable', ['启用', '删除']],
    [0, '邀请中', 'errorContent', ['删除']],
    [5, '邀请已过期', 'disable', ['删除']],
    [9, '', 'disable', ['删除']],
  ])('status %s: label "%s" in %s, actions %j', (checkStatus, label, color, actions) => {
    render(
      <PropertyOwnerMemberItem
        controller={new PropertyOwnerListController()}
        member={member({ checkStatus })}
      />,
    );
    const status = screen.getByTestId('owner-member-status').firstElementChild;
    // An empty string is no usable expectation for toHaveTextContent, so an empty label is matched
    // by a pattern for no text at all.
    expect(status).toHaveTextContent(label === '' ? /^$/ : label);
    expect(status).toHaveStyle({ color: `var(--color-${color})` });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(actions);
    // The pane is 160 wide whatever the number of actions.
    expect(buttons.reduce((sum, b) => sum + parseFloat(b.style.width), 0)).toBe(160);
  });

  it('a member without a name reads 未实名认证; the role badge is plain for any role but manager', () => {
    render(
      <PropertyOwnerMemberItem
        controller={new PropertyOwnerListController()}
        member={member({ ownerName: '', ownerApartmentType: 4 })}
      />,
    );
    expect(screen.getByText('未实名认证')).toBeInTheDocument();
    const badge = screen.getByText('亲友');
    expect([badge.style.color, badge.style.background]).toEqual(['var(--color-body)', 'var(--color-onPage)']);
  });

  it('a page appended below leaves the rows on screen undrawn; a changed record is drawn again', () => {
    const controller = new PropertyOwnerListController();
    // A row calls toggleOffered once each time it is drawn, so the number of calls is the number
    // of rows drawn. The spy still runs the real method.
    const offered = vi.spyOn(controller, 'toggleOffered');
    const page = (from: number) =>
      Array.from({ length: 20 }, (_, i) => member({ id: from + i, mobile: `1380000${from + i}` }));
    const List = ({ rows }: { readonly rows: readonly HouseholdMember[] }) => (
      <>
        {rows.map((m, i) => (
          <PropertyOwnerMemberItem key={i} controller={controller} member={m} />
        ))}
      </>
    );
    const [first, second] = [page(1000), page(2000)];
    const { rerender } = render(<List rows={first} />);
    expect(offered).toHaveBeenCalledTimes(20);
    rerender(<List rows={[...first, ...second]} />);
    // 20 first draws plus 20 for the appended rows. Redrawing the old rows as well would give 60.
    expect(offered).toHaveBeenCalledTimes(40);
    const changed = member({ id: 1000, checkStatus: 4 });
    // Only index 0 gets a new record object; the others are the same references as before, so
    // exactly one more draw is expected, 41 in total. The index keys keep the row mounted, which
    // leaves the decision to the row's own comparison.
    rerender(<List rows={[changed, ...first.slice(1), ...second]} />);
    expect(offered).toHaveBeenCalledTimes(41);
    expect(screen.getAllByTestId('owner-member-status')[0]).toHaveTextContent('禁用');
  });

  it('the delete action asks first', () => {
    const controller = new PropertyOwnerListController();
    // Replaced so that no dialog opens; the test needs to know only that the button asks for
    // confirmation with its own record.
    const confirm = vi.spyOn(controller, 'confirmDelete').mockImplementation(() => null as never);
    const shown = member({});
    render(<PropertyOwnerMemberItem controller={controller} member={shown} />);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(confirm).toHaveBeenCalledWith(shown);
  });
});
