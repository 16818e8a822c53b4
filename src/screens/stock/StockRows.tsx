/*
 * Draws the product rows of the stock screen, one kind for balances and one for counting, sharing
 * the picture and name parts. A count row keeps no entries itself: quantity and remark come in as
 * text, edits go out through callbacks, and the parent hands the new text back. The rules in
 * countRules decide the base quantity, the difference and whether a remark is asked for.
 */
import { useState } from 'react';
import { BackEndText } from '../../components/BackEndText';
import type { Stock, StockCountList } from '../../models/stock';
import {
  baseQuantity,
  differenceText,
  digitsOnly,
  needsRemark,
  QUANTITY_MAX_LENGTH,
  REMARK_MAX_LENGTH,
} from './countRules';
import styles from './StockScreen.module.css';
import { formatQuantity } from './stockTypes';

/** The product's picture from the network, twice and offset for a pair; an icon when it fails. */
function ProductPicture({ address, pair }: { address: string; pair: boolean }) {
  // One flag serves both pictures of a pair, so a failure of either replaces the two with the
  // icon.
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the icon, as an img without a usable source may never report
  // an error.
  if (failed || address === '') {
    return (
      <span className={styles.pictureError} role="img" aria-label="ไม่มีรูปสินค้า">
        !
      </span>
    );
  }
  const image = (className: string | undefined) => (
    <img className={className} src={address} alt="" onError={() => setFailed(true)} />
  );
  return (
    <span className={styles.pictures}>
      {image(styles.picture)}
      {pair && image(`${styles.picture} ${styles.pictureShifted}`)}
    </span>
  );
}

/**
 * `after` sits beside the product number; CountRow passes false when there is no difference, which
 * React renders as nothing.
 */
function ProductNames({ row, after }: { row: Stock; after?: React.ReactNode }) {
  return (
    <div className={styles.names}>
      <BackEndText className={styles.desc} text={row.product_Desc} />
      <BackEndText className={styles.name} text={row.product_Name} />
      <span className={styles.number}>
        <BackEndText text={`( ${row.product_No} )`} />
        {after}
      </span>
    </div>
  );
}

/** One balance row: picture, names, balance and unit. */
export function BalanceRow({ row, pair }: { row: Stock; pair: boolean }) {
  return (
    <div className={`${styles.row} ${styles.divided}`}>
      <div className={styles.pictureCell}>
        <ProductPicture address={row.product_Pic} pair={pair} />
      </div>
      <ProductNames row={row} />
      <div className={styles.qtyCell}>
        <span className={styles.qty}>{formatQuantity(row.qty)}</span>
        <BackEndText className={styles.unit} text={row.unit} />
      </div>
    </div>
  );
}

/** One count row: as a balance row, with the difference, the quantity field and the remark field. */
export function CountRow({
  row,
  pair,
  document,
  quantity,
  remark,
  onQuantity,
  onRemark,
}: {
  row: Stock;
  pair: boolean;
  /**
   * Decides, together with the row, the base quantity shown and the difference; null when no
   * document is open.
   */
  document: StockCountList | null;
  /**
   * Kept as text so that an empty field stays distinct from a typed 0.
   */
  quantity: string;
  remark: string;
  /**
   * Gets the text after digitsOnly, so '-1.2' arrives as '12'.
   */
  onQuantity: (text: string) => void;
  /**
   * Gets the text already cut to REMARK_MAX_LENGTH, since maxLength restrains typing but not
   * values set by script. Hiding the field does not call this, so the parent keeps the remark it
   * holds.
   */
  onRemark: (text: string) => void;
}) {
  // An empty text means nothing to show. Counting 298 against a balance of 300 shows '-2'.
  // needsRemark below is given the row and the quantity but not the document.
  const difference = differenceText(row, document, quantity);
  return (
    <div className={styles.countRow}>
      <div className={styles.row}>
        <div className={styles.pictureCell}>
          <ProductPicture address={row.product_Pic} pair={pair} />
        </div>
        <ProductNames
          row={row}
          after={difference !== '' && <span className={styles.difference}>{difference}</span>}
        />
        <div className={styles.qtyCell}>
          <span className={styles.qty}>{formatQuantity(baseQuantity(row, document))}</span>
          <input
            className={styles.quantityField}
            aria-label={`จำนวนนับ ${row.product_Desc}`}
            inputMode="numeric"
            maxLength={QUANTITY_MAX_LENGTH}
            value={quantity}
            onChange={(event) => onQuantity(digitsOnly(event.target.value))}
          />
        </div>
      </div>
      {needsRemark(row, quantity) && (
        <input
          className={styles.remarkField}
          aria-label={`หมายเหตุ ${row.product_Desc}`}
          placeholder="หมายเหตุ"
          maxLength={REMARK_MAX_LENGTH}
          value={remark}
          onChange={(event) => onRemark(event.target.value.slice(0, REMARK_MAX_LENGTH))}
        />
      )}
    </div>
  );
}
