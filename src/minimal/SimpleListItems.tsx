// The bill list's items: the day header, the bill row and the empty view.

import { ClickEffectWgt, imageAsset, MyNetImage, wu } from '../ui';
import { FitText } from './FitText';
import { SimplePagerData } from './SimplePagerData';
import { SimpleSmallFactory11 } from './SimpleSmallFactory11';
import { oneLine, pictureStyle, SimpleColor, textStyle } from './simpleStyles';

/**
 * Headers and bills share one row type, and the getters mean different things for each: here
 * `getId` gives the date text and `getImgUrl` the text on the right, whereas a bill uses them for
 * its id and its icon. The list computes its offsets from the row data without measuring elements,
 * so the fixed height of 32 must stay in step with that calculation.
 */
export function ListItemHeader({ row }: { row: SimplePagerData }) {
  return (
    <div
      data-testid="simple-day-header"
      class="pim-gap-row"
      style={{ height: wu(32), padding: `0 ${wu(15)}`, display: 'flex', alignItems: 'center', '--pim-gap': wu(10) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <div
          style={{
            width: wu(3),
            height: wu(12),
            borderRadius: wu(1.5),
            background: SimpleColor.dayBar,
            marginRight: wu(5),
          }}
        />
        <span style={textStyle(14, SimpleColor.grey)}>{SimplePagerData.getId(row) ?? ''}</span>
      </div>
      <FitText
        text={SimplePagerData.getImgUrl(row) ?? ''}
        size={14}
        minSize={7}
        style={{ ...textStyle(14, SimpleColor.grey), flex: '1 1 0', textAlign: 'right', maxHeight: wu(32) }}
      />
    </div>
  );
}

/** For each row, the date of the day header it sits under (a header's own date); null before the first header. */
export function rowDates(rows: readonly SimplePagerData[]): (string | null)[] {
  // Carried from row to row, so the rows must be visited in list order. Header A, bill, bill,
  // header B, bill gives A, A, A, B, B. The result has one entry per row, which lets the list look
  // a date up by row index.
  let date: string | null = null;
  return rows.map((row) => {
    if (row.isHeader) date = SimplePagerData.getId(row);
    return date;
  });
}

/**
 * Shared by both kinds of row, though a header uses only `row`.
 */
export interface ListItemWgtProps {
  row: SimplePagerData;
  /** The date of the day the bill belongs to, read first in its name. */
  date?: string | null;
  /**
   * Receives the row's id as it is, so the handler must accept null.
   */
  onTap: (billId: string | null) => void;
  contentBaseUrl?: string;
}

/**
 * Each part is drawn only if it has text. A remark without a category name takes over the name's
 * larger, darker style, so the row still has a main line.
 */
export function ListItemWgt({ row, date, onTap, contentBaseUrl }: ListItemWgtProps) {
  // Null is turned into an empty string here and below, so one truthiness test covers both cases
  // when parts are left out.
  const name = SimpleSmallFactory11.getCategoryName(row) ?? '';
  const remark = SimpleSmallFactory11.getRemark(row) ?? '';
  const account = SimpleSmallFactory11.getAccount(row) ?? '';
  // Tested apart from the remark, because a bill with a picture but no words still needs the
  // remark line for its mark.
  const hasPicture = SimplePagerData.getIsHasRemarkImg(row);
  const icon = SimplePagerData.getImgUrl(row) ?? '';
  // Empty parts are filtered out before joining, so the label has no doubled commas: day "5月1日",
  // category "餐饮", no remark, amount "12.00" and account "现金" read "5月1日，餐饮，12.00，现金". The height
  // of 62 is fixed even when lines are missing, since the list's offsets are not measured from the
  // elements.
  return (
    <div data-testid="simple-bill-row">
      <ClickEffectWgt
        // One line: the day, then the row's words in the order they are drawn (category, remark, amount, account).
        label={[date ?? '', name, remark, SimpleSmallFactory11.getMoney(row) ?? '', account]
          .filter((part) => part)
          .join('，')}
        onTap={() => onTap(SimplePagerData.getId(row))}
        style={{
          height: wu(62),
          background: '#FFFFFF',
          padding: `0 ${wu(15)}`,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            padding: wu(4),
            borderRadius: '50%',
            border: `1px solid ${SimpleColor.iconBorder}`,
            flexShrink: 0,
            overflow: 'hidden',
          }}
        >
          <MyNetImage url={icon} width={36} height={36} fit="contain" baseUrl={contentBaseUrl} />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: wu(10), display: 'flex', flexDirection: 'column' }}>
          {name && <div style={{ ...textStyle(14, SimpleColor.dark), ...oneLine }}>{name}</div>}
          {(remark || hasPicture) && (
            <div data-testid="simple-remark-line" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
              {hasPicture && (
                <img
                  data-testid="simple-picture-mark"
                  src={imageAsset('icon_bill_remark_img.webp')}
                  alt=""
                  style={{ ...pictureStyle(14, 12), marginRight: wu(3) }}
                />
              )}
              {remark && (
                <span
                  data-testid="simple-remark"
                  style={{ ...(name ? textStyle(11, SimpleColor.grey) : textStyle(14, SimpleColor.dark)), ...oneLine }}
                >
                  {remark}
                </span>
              )}
            </div>
          )}
        </div>
        <div
          style={{
            marginLeft: wu(9),
            maxWidth: wu(122),
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            textAlign: 'right',
          }}
        >
          <FitText
            text={SimpleSmallFactory11.getMoney(row) ?? ''}
            size={15}
            minSize={10}
            style={{ ...textStyle(15, SimpleColor.dark), maxWidth: wu(122) }}
          />
          {account && (
            <div style={{ ...textStyle(11, SimpleColor.grey), ...oneLine, maxWidth: wu(122) }}>{account}</div>
          )}
        </div>
      </ClickEffectWgt>
    </div>
  );
}

/**
 * Shown both before any rows exist and for an empty list. The list draws it inside its scroller,
 * so the pull gestures keep working with no bills.
 */
export function EmptyBillView() {
  return (
    <div
      data-testid="simple-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${wu(97)} 0 ${wu(80)}` }}
    >
      <img src={imageAsset('img_bill_empty.webp')} alt="" style={pictureStyle(294)} />
      <span style={{ ...textStyle(14, SimpleColor.grey), marginBottom: wu(30) }}>哎呀，当前时间没有记录呢~</span>
    </div>
  );
}

/** One list item per row; a row without cells shows nothing. */
export function SimpleRowItem(props: ListItemWgtProps) {
  // Checked before choosing a kind, so neither item reads from a row that has no cells.
  if (props.row.cells.length === 0) return null;
  return props.row.isHeader ? <ListItemHeader row={props.row} /> : <ListItemWgt {...props} />;
}
