/*
 * Lists the branch's assets under one tab per asset type and shows a button to the count in
 * progress for the chosen tab. The chosen tab lives in the asset cubit, which supplies the rows,
 * and the same index is used here to find the matching count. Login and attendance state together
 * settle the branch and the right to count. The button needs both a count code and that right.
 */
import { useState } from 'react';
import { BackEndText } from '../../components/BackEndText';
import { SecButton } from '../../components/Buttons';
import { showImageWithThumbnail } from '../../components/photo/imageViews';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useBloc } from '../../core/CubitScope';
import { AssetCubit } from '../../cubit/asset/AssetCubit';
import type { AssetState } from '../../cubit/asset/AssetState';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import { ASSET_TYPES, type AssetMaster } from '../../models/asset';
import type { LoginState } from '../../models/LoginState';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { AuthorityUtil } from '../../utils/AuthorityUtil';
import { LocationUtils } from '../../utils/LocationUtils';
import styles from './Asset.module.css';
import { countInProgress, dateLine } from './assetRules';
import { toAssetDetailScreen } from './toAssetDetailScreen';

/**
 * For viewing only: unlike a row of a count, the card has no tap of its own beyond what its
 * pictures offer.
 */
function AssetCard({ asset }: { asset: AssetMaster }) {
  return (
    <div className={styles.card}>
      <span className={styles.pictures}>
        {showImageWithThumbnail(asset.asset_Thumbnail1, asset.asset_Pic1)}
        {showImageWithThumbnail(asset.asset_Thumbnail2, asset.asset_Pic2)}
      </span>
      <span className={styles.texts}>
        <BackEndText className={styles.description} text={asset.asset_Description} />
        <BackEndText text={asset.asset_Description2} />
        <span className={styles.chip}>{asset.asset_No}</span>
        <span>
          สาขา : <BackEndText text={asset.location_Desc} />
        </span>
        <span>วันที่ : {dateLine(asset.modified_Date, asset.created_Date)}</span>
      </span>
    </div>
  );
}

/** The branch's asset register by type, with the way into the count in progress. */
export function AssetMasterScreen() {
  // The asset state holds the register rows, the counts and the tab index, so a change to one of
  // them draws the screen again.
  const [cubit, asset] = useBloc<AssetState, AssetCubit>(AssetCubit);
  const [, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const [, attendance] = useBloc<TimeAttendanceState, TimeAttendanceCubit>(TimeAttendanceCubit);
  // The branch list of the screen's start serves every refresh.
  const [locations] = useState(() => login.locations);

  // An empty code stands for having no branch to work at; the search for a count then runs with
  // that empty code.
  const branchCode = new LocationUtils(login, attendance).priorityLocations()?.value ?? '';
  // An empty result means that no count of this branch and tab is open for counting. A tools count
  // that has reached CONFIRM, for example, brings no button on its tab.
  const countCode = countInProgress(asset.assetHeaderList, branchCode, asset.fillterAssetIndex);
  const mayCount = new AuthorityUtil(login, attendance).permissionAccess('asset_count');

  // A tab's position in ASSET_TYPES is its index in the cubit, so reordering that list also
  // changes which type a stored index stands for. The row key joins id, number and position, which
  // keeps keys distinct even for repeated rows. The wrapper around the list is positioned so that
  // the count button can be placed relative to it.
  return (
    <ScreenFrame title="สินทรัพย์สาขา" blurOnTap className={styles.screen} bodyClassName={styles.body}>
      <div className={styles.tabs} role="tablist">
        {ASSET_TYPES.map((tab, index) => (
          <button
            key={tab.type}
            type="button"
            role="tab"
            aria-selected={asset.fillterAssetIndex === index}
            className={asset.fillterAssetIndex === index ? styles.tabSelected : styles.tab}
            onClick={() => cubit.onFillterAssetIndex(index)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className={styles.list} style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <RefreshableList
          rows={asset.assetMasterCustomList}
          label="รายการสินทรัพย์"
          className={styles.list}
          estimateRowHeight={110}
          rowKey={(row, index) => `${row.id}-${row.asset_No}-${index}`}
          empty={<div className={styles.empty}>ไม่มีรายการสินทรัพย์</div>}
          onRefresh={() => {
            // Reloads with the whole branch list of the login, not just the current branch; the
            // rows then come back through the cubit.
            void cubit.onAssetMaster(locations);
          }}
          renderRow={(row) => <AssetCard asset={row} />}
        />
        {countCode !== '' && mayCount && (
          <div className={styles.countButton}>
            <SecButton label="ตรวจนับสินทรัพย์" onPressed={() => toAssetDetailScreen(countCode)} />
          </div>
        )}
      </div>
    </ScreenFrame>
  );
}
