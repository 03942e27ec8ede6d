// The inspection detail page: one inspection order over several spaces and their devices. Each device opens
// the work-node page, whose handled device takes its place in the order; the rest (receive, pre-job photos,
// start, submit, the local copy) is what both planned kinds share.
import { isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { w } from '../../../res/design_unit.ts';
import { PageUrls } from '../../../routes/page_urls.ts';
import { ButtonContainer } from '../../../widget/button_container.tsx';
import { DeviceStatusItem } from '../../../widget/common_item.tsx';
import { ExpandContainer } from '../../../widget/expand_container.tsx';
import { LoadingPage } from '../../../widget/loading_page.tsx';
import { Tap } from '../../../widget/tap.tsx';
import { WorkOrderKeys } from '../common/work_order_keys.ts';
import { detailPart, devicesOf, spacesOf, textValue, workNodesOf } from '../planned/planned_detail.ts';
import { AuditSection, DispatchSection, HistoryButton, OrderInfoSection, openOrderBar, PlannedDetailContent, PreJobPhotoSection } from '../planned/planned_detail_sections.tsx';
import { isHandler, offersActions, serviceStateOf, usePlannedDetail, type PlannedAction, type PlannedDetailPageProps } from '../planned/use_planned_detail.ts';

const KIND = WorkOrderKeys.inspection;

/** The device's badge: none before it has photos, false when a check item came out wrong, else true. */
export function isNormalComplete(device: JsonMap): boolean | null {
  // Only a missing or null photo leaves the badge out. The text "[]" counts as handled, so a
  // device handed back without pictures still gets one.
  if (device.photo === undefined || device.photo === null) return null;
  // Only 检查项 nodes are looked at, and only a state of exactly false counts as wrong; a node
  // without a result or without a state does not turn the badge. One such node with state false is
  // enough to make the whole device false.
  return !workNodesOf(device).some((node) => isJsonMap(node) && node.workTypeName === '检查项' && isJsonMap(node.handleResult) && node.handleResult.state === false);
}

/**
 * usePlannedDetail holds the order and its loading state. The page draws from that order, and its
 * handlers either call back into the hook or change the order in place and ask for a redraw.
 */
export function InspectionWorkOrderDetailPage(props: PlannedDetailPageProps) {
  const { isEdit, showOfflineCommit } = props;
  const page = usePlannedDetail(KIND, props);
  const { detail, openedFromJson } = page;

  // Gives a handler for a button rather than running the operation. The handler does nothing while
  // no order is loaded.
  const operation = (label: PlannedAction) => () => {
    if (detail !== null) page._orderOperation(label, detail);
  };

  /** The work-node page; the device it hands back replaces this one in its space. */
  const openDevice = async (current: JsonMap, space: JsonMap, index: number) => {
    const device = devicesOf(space)[index];
    // Resolves when the work-node page closes, with whatever it popped. Whether it may edit
    // depends on the handler and the state, not on isEdit, so an order opened read-only can still
    // be worked on.
    const result = await pageContainer.push(PageUrls.processHandling, {
      deviceInfo: device,
      base: detailPart(current, 'base'),
      handle: detailPart(current, 'handle'),
      canEdit: isHandler(current) && serviceStateOf(current) === 'in_progress',
      isOffline: openedFromJson,
    });
    // Closing without a device leaves the order untouched.
    if (!isJsonMap(result) || !Array.isArray(space.deviceInfos)) return;
    // The device is found by object identity in the space's own list, as the index belongs to the
    // list devicesOf returned. The write changes the loaded order itself, so later operations on
    // it carry the handled device; React does not notice such a change, hence the redraw.
    space.deviceInfos[space.deviceInfos.indexOf(device)] = result;
    page.redraw();
  };

  const _buildInspectionInfo = (current: JsonMap) => (
    <ExpandContainer title="巡检信息" margin={`${w(16)} 0 0`} decoration={{ background: 'transparent', padding: `${w(8)} 0` }}>
      {spacesOf(current).map((space, spaceIndex) => (
        <div key={spaceIndex} className="work-order-detail-card" style={{ padding: `${w(16)} 0`, marginBottom: w(8) }}>
          <ExpandContainer title={textValue(space, 'spacePathName')} color="#ffffff" bodyPadding={`${w(8)} 0`}>
            {devicesOf(space).map((device, index) => (
              <Tap key={index} onTap={() => void openDevice(current, space, index)}>
                <DeviceStatusItem deviceName={textValue(device, 'deviceName')} address={textValue(device, 'address')} isNormalCompletion={isNormalComplete(device)} />
              </Tap>
            ))}
          </ExpandContainer>
        </div>
      ))}
    </ExpandContainer>
  );

  const _buildPreJobPhoto = (state: string) => {
    if (state === 'to_be_accepted') return null;
    // Anything but "0" allows editing, a missing isEdit included, but only between accepting and
    // starting the order.
    const editable = state === 'accepted' && isEdit !== '0';
    // An accepted order without photos keeps the section for its upload prompt, while a completed
    // one without photos loses it.
    if (!editable && page.preJobPhotos.length === 0) return null;
    return (
      <div style={{ paddingTop: w(8) }}>
        <PreJobPhotoSection
          required={false}
          editable={editable}
          offline={openedFromJson}
          photos={page.preJobPhotos}
          pickMode={0}
          onAdd={(photo) => detail && page.addPreJobPhoto(detail, photo)}
          onDelete={(index) => detail && page.deletePreJobPhoto(detail, index)}
        />
      </div>
    );
  };

  const _buildBottomBtns = (current: JsonMap) => {
    if (!offersActions(current, isEdit)) return null;
    // The callback supplies the buttons that include 提交; 离线提交 joins them only when the page was
    // opened with showOfflineCommit.
    return openOrderBar(serviceStateOf(current), operation, () =>
      showOfflineCommit
        ? ButtonContainer.buildTop2Bottom1Btns(operation('申请转单'), '离线提交', operation('离线提交'), operation('提交'))
        : ButtonContainer.buildTop1Bottom1Btns(operation('申请转单'), operation('提交')),
    );
  };

  const buildContent = () => {
    if (detail === null) return null;
    const state = serviceStateOf(detail);
    return (
      <PlannedDetailContent
        sections={
          <>
            <OrderInfoSection kind={KIND} detail={detail} />
            <DispatchSection
              detail={detail}
              coHandlers={page.coHandlers}
              onAddCoHandlers={page.coHandlerChip(detail)}
            />
            {_buildInspectionInfo(detail)}
            {_buildPreJobPhoto(state)}
            <AuditSection detail={detail} />
          </>
        }
        bar={_buildBottomBtns(detail)}
      />
    );
  };

  return <LoadingPage controller={page.loading} buildContent={buildContent} buildTitleRightWidget={() => <HistoryButton onTap={page.openFlowLog} />} />;
}
