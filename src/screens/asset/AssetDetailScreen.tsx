/*
 * Shows the items of the count named by its code and offers the actions that the count's status
 * and the member's rights allow. Counts and items come from the shared asset cubit: the full item
 * list decides whether the count may move on, while the filtered list is what gets drawn. Tapping
 * a row or the scan button leads to the item screen, with an asset number or with null. The send
 * button first checks for blocking items, then asks for confirmation, then closes the screen.
 */
import { useState } from 'react';
import { BackEndText } from '../../components/BackEndText';
import { ElementaryButton, GuardedButton, SecButton } from '../../components/Buttons';
import { DialogUtil } from '../../components/DialogUtil';
import { showImageWithThumbnail } from '../../components/photo/imageViews';
import { useRedSnackBar } from '../../components/RedSnackBar';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useSave } from '../../components/useSave';
import { useBloc, useScope } from '../../core/CubitScope';
import type { TapAction } from '../../core/tapGuard';
import { AssetCubit } from '../../cubit/asset/AssetCubit';
import type { AssetState } from '../../cubit/asset/AssetState';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import type { AssetDetail } from '../../models/asset';
import type { LoginState } from '../../models/LoginState';
import { StatusWithDesc } from '../../models/StatusWithDesc';
import { AuthorityUtil } from '../../utils/AuthorityUtil';
import styles from './Asset.module.css';
import { colorStatus, countStep, dateLine, scanAllowed, stepBlocked } from './assetRules';
import { showUpdateStatusAsset } from './showUpdateStatusAsset';
import { toAssetItemScreen } from './toAssetItemScreen';

/**
 * Pairs of status code and shown text, in the order handed to the filter dialog. "ALL" goes to the
 * cubit as a status like the others.
 */
const FILTER_ROWS = [
  ['ALL', 'ทั้งหมด'],
  ['NEW', 'รายการใหม่'],
  ['CONFIRM', 'บันทึกแล้ว'],
  ['APPROVE', 'อนุมัติ'],
  ['VERIFY', 'ตรวจสอบแล้ว'],
].map(([status, status_Desc]) => StatusWithDesc.fromJSON({ status, status_Desc }));

function QrIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-label="แสกนแล้ว" role="img">
      <path d="M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3zM14 14h3v3h-3zM18 18h3v3h-3z" fill="#9CCC65" />
    </svg>
  );
}

/**
 * The pictures stand outside the button, so tapping one does not open the item. An undefined onTap
 * marks the text part as disabled for assistive technology.
 */
function ItemRow({ item, onTap }: { item: AssetDetail; onTap: TapAction | undefined }) {
  // The machine line needs a place, a machine code and an item that must be scanned; with one of
  // them missing the line is left out. The icon on it depends on a different field, scanning,
  // which tells whether the scan was done.
  const machineLine = item.location_Machine !== '' && item.machine_QR !== '' && item.is_Scan === 'Y';
  return (
    <div className={styles.card}>
      <span className={styles.pictures} style={{ flex: 1 }}>
        {showImageWithThumbnail(item.asset_Thumbnail1, item.asset_Pic1)}
        {showImageWithThumbnail(item.asset_Thumbnail2, item.asset_Pic2)}
      </span>
      <GuardedButton
        className={styles.texts}
        style={{ border: 'none', background: 'none', font: 'inherit', textAlign: 'left', padding: 0 }}
        aria-disabled={onTap === undefined}
        onPressed={onTap}
      >
        <BackEndText className={styles.description} text={item.asset_Description} />
        <BackEndText text={item.asset_Description2} />
        {machineLine && (
          <span className={styles.machineLine}>
            <span className={styles.machineChip}>{item.location_Machine}</span>
            <span className={styles.machineChip}>{item.machine_QR}</span>
            <span>{item.scanning === 'Y' && <QrIcon />}</span>
          </span>
        )}
        <span className={styles.chip}>{item.asset_No}</span>
        <span className={styles.footLine}>
          <span className={styles.place}>
            <span>
              สาขา : <BackEndText text={item.location_Desc} />
            </span>
            <span>วันที่ : {dateLine(item.modified_Date, item.created_Date)}</span>
          </span>
          <span
            className={styles.status}
            data-status={item.asset_Status}
            style={{ background: colorStatus(item.asset_Status) }}
          >
            <BackEndText text={item.asset_Status_Desc} />
          </span>
        </span>
      </GuardedButton>
    </div>
  );
}

/** The items of one asset count, with the step that sends the whole count on. */
export function AssetDetailScreen({ countCode }: { countCode: string }) {
  const [cubit, asset] = useBloc<AssetState, AssetCubit>(AssetCubit);
  const [, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  // Kept from the first render, so a later change of the login state does not alter the branches
  // handed to the status dialog.
  const [locations] = useState(() => login.locations);
  const scope = useScope();
  const form = useSave();
  const [redBar, showRed] = useRedSnackBar();

  // Checks against the login state of the current render, so a change of rights shows at the next
  // draw.
  const hasRight = (key: string) => new AuthorityUtil(login).permissionAccess(key);
  // Undefined both while the counts are still loading and when none of them has this code.
  const header = asset.assetHeaderList?.find((h) => h.asset_Count_Code === countCode);
  // Until both the count and its items are in, nothing here can be decided: no step, no scan, no tap.
  const ready = header !== undefined && asset.assetDetailList !== null;
  // Compared strictly with null: a count that is not found gives undefined, which must not pass
  // for a count without a date.
  const notStarted = header?.asset_Count_Date === null;
  // Null means that no send button is drawn, either because data is missing or because countStep
  // returns no step for this status and these rights.
  const step = ready ? countStep(header.asset_Count_Status, hasRight) : null;
  const scan = ready && scanAllowed(header.asset_Count_Status, hasRight);

  // A null asset number makes the item screen start with the scanner; a number opens that item
  // directly.
  const openItem = (assetNo: string | null) => toAssetItemScreen(assetNo, notStarted);

  // The check runs over the full list, not the filtered one, so an open item that the filter hides
  // still blocks the count. When blocked, the red bar tells why and the screen stays open.
  const sendOn = async () => {
    if (!step || !header) return;
    if (stepBlocked(step, header.asset_Count_Type, asset.assetDetailList)) {
      showRed(step.blockedText);
      return;
    }
    // The question owns the move: it stands until the move is taken or turned down. Either way
    // the list closes then, its success card left up over the screen beneath.
    await showUpdateStatusAsset(countCode, step.next, locations, scope);
    form.close();
  };

  // The first entry of the dialog's answer is the chosen status. An empty answer gives undefined
  // and leaves the current filter in place.
  const pickFilter = async () => {
    const [status] = await new DialogUtil().showDialogFilterStatus(FILTER_ROWS);
    if (status !== undefined) cubit.onFillterAssetItemIndex(status);
  };

  // The rows come from the filtered list. The index in the row key keeps keys distinct should two
  // rows carry the same asset number.
  return (
    <ScreenFrame title="สินทรัพย์สาขา" blurOnTap className={styles.screen} bodyClassName={styles.body}>
      <div className={styles.subtitleCard}>
        <span>รายการสินทรัพย์</span>
        <GuardedButton className={styles.filter} aria-label="ค้นหาตามสถานะ" onPressed={pickFilter}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M3 5h18l-7 8v6l-4-2v-4z" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </GuardedButton>
      </div>
      <RefreshableList
        rows={asset.assetDetailListCustom}
        label="รายการสินทรัพย์"
        className={styles.list}
        estimateRowHeight={130}
        rowKey={(row, index) => `${row.asset_No}-${index}`}
        empty={<div className={styles.empty}>ไม่มีรายการสินทรัพย์</div>}
        onRefresh={() => {
          // Reloads this count's items without waiting here; the new rows arrive through the
          // cubit's state.
          void cubit.onAssetDetail(countCode);
        }}
        renderRow={(row) => <ItemRow item={row} onTap={ready ? () => openItem(row.asset_No) : undefined} />}
      />
      <div className={styles.foot}>
        <div className={styles.step}>
          {step && <ElementaryButton label={step.label} onPressed={sendOn} />}
        </div>
        <div className={styles.scan}>
          {scan && <SecButton label="แสกน" onPressed={() => openItem(null)} />}
        </div>
      </div>
      {redBar}
    </ScreenFrame>
  );
}
