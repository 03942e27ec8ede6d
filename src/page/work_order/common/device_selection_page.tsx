// The device picker: the devices of a project, searchable by name, chosen one by a tap or several by their
// check boxes. It closes without a result: the choice goes out as `PublicEvent` "Device_selection".
import { useCallback, useEffect, useReducer, useState } from 'react';
import type { CSSProperties } from 'react';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { BaseModel, type JsonMap } from '../../../base/base_model.ts';
import { useBaseState } from '../../../base/base_state.ts';
import { PublicEvent, PublicEventTag } from '../../../event/public_event.ts';
import { pageContainer, usePage, type PageArguments } from '../../../platform/page_container.tsx';
import { sp, w } from '../../../res/design_unit.ts';
import { RadiusType } from '../../../res/radius_type.ts';
import { DevicesStatusItem, InfoList, InfoType } from '../../../widget/common_base.tsx';
import { CommonNoDataWidget } from '../../../widget/common_nodata_widget.tsx';
import { useLoadingContainer } from '../../../widget/loading_container.tsx';
import { LoadingPage } from '../../../widget/loading_page.tsx';
import { SearchBoxTextField } from '../../../widget/search_box_text_field.tsx';
import { Tap } from '../../../widget/tap.tsx';
import { RequestGeneration } from './paged_list.ts';
import { deviceListBody, fetchDeviceRows } from './device_selection_request.ts';
import './device_selection_page.css';

const TAG = '[DeviceSelectPage]';

export interface DeviceSelectPageProps {
  /** The opener's whole argument map. */
  arguments: PageArguments;
}

/**
 * Rows that were never ticked may lack the key; anything but a literal true counts as unticked.
 */
const isChecked = (row: JsonMap) => row.isCheck === true;

/**
 * Loads on mount and again on each edit of the search field. In single mode a card tap announces
 * its row at once; in multiple mode the boxes only mark rows, and the title bar's button announces
 * the marked ones.
 */
export function DeviceSelectPage({ arguments: args }: DeviceSelectPageProps) {
  useBaseState();
  const { uniqueId } = usePage();
  const isMultiple = args.isMultiple === true;
  const view = useLoadingContainer();
  // Taken out of the controller so that _loadDataList depends on this function alone and not on
  // the identity of the whole object.
  const { showContentView } = view;
  const [data, setData] = useState<readonly JsonMap[]>([]);
  // The check marks live in the rows themselves: a tick asks for one redraw.
  const [, redraw] = useReducer((tick: number) => tick + 1, 0);
  // Every edit sends a request; only the newest one's reply replaces the rows.
  const [requests] = useState(() => new RequestGeneration());

  // The loading effect depends on this function's identity: a new args map makes a new function,
  // which drops the requests in flight and reloads with an empty name. The opener's map must
  // therefore stay the same object between renders.
  const _loadDataList = useCallback(
    (name: string) => {
      requests.run(() => fetchDeviceRows(deviceListBody(args, name)), {
        // The new rows replace the old ones whole, and the ticks go with them.
        reply: (rows) => {
          setData(rows);
          showContentView();
        },
        // The old rows stay, but the content is still shown; otherwise a failed first load would
        // never reach the search field.
        failure: (error) => {
          console.debug(`${TAG} 设备列表请求失败，列表不变:`, error);
          showContentView();
        },
      });
    },
    [args, requests, showContentView],
  );

  // Nothing still in flight reaches the page once it is gone.
  useEffect(() => {
    _loadDataList('');
    return () => requests.dropAll();
  }, [_loadDataList, requests]);

  // Closes by its own id and not whatever page is on top. Back arrow and announcement both end
  // here.
  const close = () => pageContainer.closePage(uniqueId, undefined);

  // The payload is one row in single mode and an array in multiple mode, even for one tick, so a
  // subscriber must handle both.
  const announce = (choice: JsonMap | readonly JsonMap[]) => {
    EventBusManager.getInstance().fire(new PublicEvent(PublicEventTag.deviceSelection, choice));
    close();
  };

  const confirm = () => {
    const chosen = data.filter(isChecked);
    if (chosen.length > 0) announce(chosen);
  };

  // Changes the row in place, so an announced row carries isCheck: true. The array stays the same
  // object, which React would not see as a change, hence the redraw.
  const toggle = (row: JsonMap) => {
    row.isCheck = !isChecked(row);
    redraw();
  };

  // The search field sits outside the empty/list choice, so it keeps its text when a search finds
  // nothing. Index keys suffice because DeviceCheckbox and DeviceCard hold no state of their own.
  const buildContent = () => (
    <div className="device-select-content">
      <div className="device-select-search" style={{ padding: `${w(8)} ${w(16)}` }}>
        <SearchBoxTextField hintText="请输入设备名称" onChanged={_loadDataList} />
      </div>
      {data.length === 0 ? (
        <CommonNoDataWidget />
      ) : (
        <div className="device-select-list" style={{ paddingTop: w(8) }}>
          {data.map((row, index) => (
            <div key={index} className="device-select-row">
              {isMultiple && <DeviceCheckbox checked={isChecked(row)} onTap={() => toggle(row)} />}
              <DeviceCard row={row} onTap={isMultiple ? undefined : () => announce(row)} />
            </div>
          ))}
        </div>
      )}
    </div>
  );

  return (
    <LoadingPage
      controller={view}
      getTitle={() => '设备选择'}
      onTapTitleBarLeftWidget={close}
      buildTitleRightWidget={() =>
        isMultiple ? (
          <Tap onTap={confirm}>
            <div className="device-select-confirm">确定</div>
          </Tap>
        ) : (
          <div />
        )
      }
      buildContent={buildContent}
    />
  );
}

/**
 * The padding lies inside the Tap, so the target is 16 + 14 + 16 = 46 design units wide around a
 * box of 14. The empty box is inset by 0.6, half its stroke, so its outer edge matches the filled
 * one.
 */
function DeviceCheckbox({ checked, onTap }: { checked: boolean; onTap: () => void }) {
  return (
    <Tap onTap={onTap}>
      <div style={{ padding: w(16) }}>
        <svg role="checkbox" aria-checked={checked} aria-label="选择设备" viewBox="0 0 14 14" style={{ display: 'block', width: w(14), height: w(14) }}>
          {checked ? (
            <>
              <rect width="14" height="14" rx="3" fill="#1C7DFB" />
              <path d="M3.5 7.2 L6 9.6 L10.5 4.8" fill="none" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
            </>
          ) : (
            <rect x="0.6" y="0.6" width="12.8" height="12.8" rx="2.6" fill="#FFFFFF" stroke="#20283B4C" strokeWidth="1.2" />
          )}
        </svg>
      </div>
    </Tap>
  );
}

/**
 * Without onTap the card is display only, as in multiple mode. A missing name or status becomes
 * "--" here, while the other three fields are passed on as null.
 */
function DeviceCard({ row, onTap }: { row: JsonMap; onTap?: () => void }) {
  const text = (key: string) => BaseModel.getString(row, key, null);
  return (
    <div className="device-select-card-box">
      <Tap onTap={onTap}>
        <div className="device-select-card" data-testid="device-select-card" style={{ ...styles.card, borderRadius: new RadiusType().normalRadius }}>
          <div style={styles.head}>
            <span style={{ ...styles.name, fontSize: sp(15) }}>{text('name') ?? '--'}</span>
            <DevicesStatusItem text={text('deviceStatusName') ?? '--'} />
          </div>
          <InfoList
            rows={[
              { name: '设备编号', content: text('code') },
              { name: '设备分类', content: text('deviceTypeName') },
              { name: '设备位置', content: text('location') },
            ]}
            infoType={InfoType.infoTypeWorkOrder}
          />
        </div>
      </Tap>
    </div>
  );
}

/**
 * The w() values here are computed once, when the module loads. minWidth 0 lets a long name shrink
 * within the flex row and end in an ellipsis instead of pushing the status out.
 */
const styles = {
  card: {
    margin: `0 ${w(16)} ${w(8)} 0`,
    paddingLeft: w(16),
    background: '#FFFFFF',
    overflow: 'hidden',
  },
  head: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: w(12),
  },
  name: {
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    fontWeight: 700,
    color: '#20283B',
  },
} satisfies Record<string, CSSProperties>;
