/*
 * Pins down how the repair form's data is built, changed by picker events, checked and turned into
 * the start body. Expected values start from the map of a form opened directly, and each opener's
 * differences are laid over it. Key order matters as much as content: bodies are compared as JSON
 * text or by their key lists, so moving a key in initRepairCreate fails these tests even when its
 * value is right.
 */
import { describe, expect, it } from 'vitest';
import { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { PublicEvent } from '../../../event/public_event.ts';
import { checkCreateForm } from '../common/work_order_create_request.ts';
import { applyPublicEvent, initRepairCreate, repairCreateBody, type RepairBizData } from './repair_create_request.ts';

/**
 * Every field depends on n, so photos swapped or mixed up show in the JSON text: photo(2) has id
 * F2 and size 1002.
 */
const photo = (n: number) =>
  new UploadImageModel({ id: `F${n}`, name: `p${n}.jpg`, path: `2024/p${n}.jpg`, localPath: `/picked/p${n}.jpg`, size: 1000 + n });

/** The body as it goes on the wire: key order, numbers and texts as they are. */
const wire = (bizData: RepairBizData, photos: UploadImageModel[] = []) => JSON.stringify(repairCreateBody(bizData, photos));

/**
 * Must list its keys in the order initRepairCreate writes them. The device keys are absent, not
 * empty, because they are added only with a device.
 */
const DIRECT_START = {
  projectId: '',
  projectName: '',
  companyName: '',
  companyId: '',
  refId: '',
  orderSource: 'customer_feedback',
  mainProcInstId: '',
  orderSourceName: '客户反馈',
  urgencyDegree: '0',
  isContractCover: '1',
  reportUser: '',
  reportUserPhone: '',
  problem: '',
  problemType: '1',
  problemAttachment: '[]',
  attachment: '[]',
};

/**
 * Holds only what the openers share; each case adds its own refId and orderSource. Its key order
 * differs from the form's, which does no harm as initRepairCreate reads arguments by name.
 */
const SOURCE_ORDER = {
  projectId: 'P001',
  projectName: '一号园区',
  reportUser: '王五',
  reportUserPhone: '13800000003',
  companyName: '示例物业公司',
  companyId: 'C01',
};

/**
 * Uses the opener's names for a device record. deviceName ends up as devicename and spacePathName
 * as spaceName, whereas picker rows carry code and name instead.
 */
const ELEVATOR = { deviceCode: 'DT-001', deviceName: '1号客梯', spaceId: 'S001', spacePathName: '一号园区/1号楼', address: '1号楼大堂' };

describe('the request data as the opener sets it up', () => {
  // A deviceInfo of null counts as no device and leaves the form editable, but a record with gaps
  // still locks it, its missing parts becoming empty texts. In the inspection case the spaceId
  // S009 beside the record is ignored, since the space is read from the record alone. Numbers stay
  // numbers: projectId 1001 goes out unquoted. Keys the form does not know, such as orderType, are
  // dropped.
  it.each([
    { opener: 'the quick-entry page', args: { orderType: 'repair' }, editable: true, expected: DIRECT_START },
    {
      opener: 'an emergency order with a device',
      args: { ...SOURCE_ORDER, refId: 'PI-E-01', orderSource: 'emergency_order', deviceInfo: ELEVATOR },
      editable: false,
      expected: {
        ...DIRECT_START,
        ...SOURCE_ORDER,
        refId: 'PI-E-01',
        orderSource: 'emergency_order',
        deviceCode: 'DT-001',
        devicename: '1号客梯',
        spaceId: 'S001',
        spaceName: '一号园区/1号楼',
        address: '1号楼大堂',
      },
    },
    {
      opener: 'a maintenance order without devices',
      args: { ...SOURCE_ORDER, refId: 'PI-M-01', orderSource: 'maintenance_order', deviceInfo: null },
      editable: true,
      expected: { ...DIRECT_START, ...SOURCE_ORDER, refId: 'PI-M-01', orderSource: 'maintenance_order' },
    },
    {
      opener: 'the work-node page of an inspection order, with a device record lacking its place',
      args: {
        ...SOURCE_ORDER,
        spaceId: 'S009',
        refId: 'I-01',
        orderSource: 'inspection_order',
        mainProcInstId: 'PI-I-01',
        deviceInfo: { deviceCode: 'FN-005', deviceName: '排风机', spaceId: null },
      },
      editable: false,
      expected: {
        ...DIRECT_START,
        ...SOURCE_ORDER,
        refId: 'I-01',
        orderSource: 'inspection_order',
        mainProcInstId: 'PI-I-01',
        deviceCode: 'FN-005',
        devicename: '排风机',
        spaceId: '',
        spaceName: '',
        address: '',
      },
    },
    {
      opener: 'a caller that passes numbers',
      args: { projectId: 1001, companyId: 7, reportUserPhone: 13800000003 },
      editable: true,
      expected: { ...DIRECT_START, projectId: 1001, companyId: 7, reportUserPhone: 13800000003 },
    },
  ])('$opener', ({ args, editable, expected }) => {
    const start = initRepairCreate(args);

    expect(start.editable).toBe(editable);
    // Each expected map is spread over the direct start, so it keeps that key order; device keys come last.
    expect(wire(start.bizData)).toBe(JSON.stringify({ defKey: 'tq_maintain_flow', bizData: expected }));
  });
});

describe('picker choices', () => {
  const device = (row: Record<string, unknown>) => new PublicEvent('Device_selection', row);
  const project = (node: Record<string, unknown>) => new PublicEvent('Project_selection', node);

  it('appends the device keys after the others when the first device is chosen, and replaces them in place later', () => {
    const { bizData } = initRepairCreate({});
    const first = applyPublicEvent(bizData, device({ code: 'DT-001', name: '1号客梯', spaceId: 'S001', spaceName: '1号楼', location: '1号楼大堂' }));
    // Without space or location on purpose: the place of the first device must be cleared, or
    // AC-003 would be reported at S001.
    const second = applyPublicEvent(first, device({ code: 'AC-003', name: '空调主机' }));

    expect(Object.keys(first)).toEqual([...Object.keys(DIRECT_START), 'deviceCode', 'devicename', 'spaceId', 'spaceName', 'address']);
    expect(Object.entries(second).slice(-5)).toEqual([
      ['deviceCode', 'AC-003'],
      ['devicename', '空调主机'],
      ['spaceId', ''],
      ['spaceName', ''],
      ['address', ''],
    ]);
    // Overwriting keeps a key's position, so changing the device does not reorder the body.
    expect(Object.keys(second)).toEqual(Object.keys(first));
  });

  it('takes the project and company from the chosen node in their places and keeps the device', () => {
    const { bizData } = initRepairCreate({ ...SOURCE_ORDER, orderSource: 'emergency_order', deviceInfo: ELEVATOR });
    const chosen = applyPublicEvent(bizData, project({ id: 'P002', name: '二号园区', demName: '示例物业公司', pathName: '/示例集团' }));

    // Checked apart from the values because toEqual on objects ignores key order.
    expect(Object.keys(chosen)).toEqual(Object.keys(bizData));
    // companyId turns empty instead of keeping C01, so the old project's company id is not sent
    // with the new project. Nothing of pathName is kept, and the device fields stay as they were.
    expect(chosen).toEqual({ ...bizData, projectId: 'P002', projectName: '二号园区', companyName: '示例物业公司', companyId: '' });
  });

  it.each([
    { event: 'another tag', value: new PublicEvent('initialIndex', 1) },
    { event: 'a multiple device choice', value: new PublicEvent('Device_selection', [{ code: 'DT-001' }]) },
    { event: 'a project choice without a node', value: new PublicEvent('Project_selection', null) },
  ])('leaves the data as it is on $event', ({ value }) => {
    const { bizData } = initRepairCreate({ projectId: 'P001' });

    // The very same object, not an equal copy: the page returns it from its state updater, and
    // React can then skip the update for events that do not concern the form.
    expect(applyPublicEvent(bizData, value)).toBe(bizData);
  });
});

describe('the start body', () => {
  it('carries the photo maps in list order as JSON text and "problemAttachment" as the text "[]"', () => {
    const { bizData } = initRepairCreate({ projectId: 'P001' });
    // Given in reverse so that sorting by id or name would be noticed.
    const body = repairCreateBody({ ...bizData, problem: '大堂灯不亮' }, [photo(2), photo(1)]);

    expect(Object.keys(body)).toEqual(['defKey', 'bizData']);
    // The photo text replaces the "[]" already in the map, so sending adds no key and moves none.
    expect(Object.keys(body.bizData)).toEqual(Object.keys(DIRECT_START));
    expect(body.bizData.problemAttachment).toBe('[]');
    // A string, not an array: once the body itself is serialized, this text is escaped a second
    // time.
    expect(body.bizData.attachment).toBe(
      '[{"id":"F2","name":"p2.jpg","path":"2024/p2.jpg","localPath":"/picked/p2.jpg","size":1002},' +
        '{"id":"F1","name":"p1.jpg","path":"2024/p1.jpg","localPath":"/picked/p1.jpg","size":1001}]',
    );
    // The form's own data is not changed by sending it.
    expect(bizData.attachment).toBe('[]');
  });
});

describe('checks before sending', () => {
  // Only the project and the description are filled in; photos are passed to the check as a count,
  // so each case sets them on its own.
  const filled = { ...initRepairCreate({ projectId: 'P001' }).bizData, problem: '大堂灯不亮' };

  // The cases fix which message wins when several things are missing: the project comes first,
  // then a form with neither text nor photo, then the missing photo. An id of 0 is a real id and
  // passes, whereas an empty text does not.
  it.each([
    { form: 'nothing filled in', bizData: initRepairCreate({}).bizData, photos: 0, message: '请选择项目' },
    { form: 'no project, all else filled in', bizData: { ...filled, projectId: '' }, photos: 1, message: '请选择项目' },
    { form: 'no description and no photo', bizData: { ...filled, problem: '' }, photos: 0, message: '请填写文字或上传应音视频频问题描述' },
    { form: 'a description but no photo', bizData: filled, photos: 0, message: '请上传图片' },
    { form: 'a project id that is the number 0', bizData: { ...filled, projectId: 0 }, photos: 3, message: null },
    { form: 'everything', bizData: filled, photos: 1, message: null },
  ])('$form: $message', ({ bizData, photos, message }) => {
    expect(checkCreateForm(bizData, photos)).toBe(message);
  });
});
