/*
 * Follows the form data of a new emergency order from the opener's arguments, through the picker
 * events, to the body that starts the workflow. Most checks compare JSON text and not objects,
 * because key order and the difference between a number and its text are part of what is sent.
 * Expected values are spread from `START`, where an overridden key keeps its original place.
 */
import { describe, expect, it } from 'vitest';
import { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { PublicEvent } from '../../../event/public_event.ts';
import { applyEmergencyPickerChoice, emergencyCreateBody, initEmergencyCreate, type EmergencyBizData } from './emergency_create_request.ts';

/**
 * Every field carries the number, so a swapped or mixed-up photo shows in the text: photo 2 has
 * the id "F2" and the size 1002.
 */
const photo = (n: number) =>
  new UploadImageModel({ id: `F${n}`, name: `p${n}.jpg`, path: `2024/p${n}.jpg`, localPath: `/picked/p${n}.jpg`, size: 1000 + n });

/**
 * The data for an opener that passes nothing the form reads. The order of the keys matters here,
 * as it is the order expected in the body.
 */
const START = {
  projectId: '',
  projectName: '',
  companyName: '',
  companyId: '',
  orderSource: 'customer_feedback',
  orderSourceName: '客户反馈',
  urgencyDegree: '0',
  isContractCover: '1',
  reportUser: '',
  reportUserPhone: '',
  deviceCode: '',
  deviceName: '',
  spaceId: '',
  spaceName: '',
  address: '',
  problem: '',
  problemType: '1',
  problemAttachment: '[]',
  attachment: '[]',
};

/** The body as it goes on the wire: key order, numbers and texts as they are. */
const wire = (bizData: Record<string, unknown>) => JSON.stringify({ defKey: 'tq_emergency_flow', bizData });

describe('the request data as the opener sets it up', () => {
  it.each([
    { opener: 'the quick-entry page, whose order type is not read', args: { orderType: 'tq_emergency_flow' }, expected: START },
    {
      opener: 'a caller with a project and company, and keys the form does not read',
      args: { projectId: 'P001', projectName: '一号园区', companyName: '示例物业公司', companyId: 'C01', reportUser: '王五', deviceInfo: { deviceCode: 'DT-001' } },
      expected: { ...START, projectId: 'P001', projectName: '一号园区', companyName: '示例物业公司', companyId: 'C01' },
    },
    { opener: 'a caller that passes null and a number', args: { projectId: null, companyId: 7 }, expected: { ...START, companyId: 7 } },
  ])('$opener', ({ args, expected }) => {
    // The last case shows both rules for odd arguments: a null `projectId` becomes empty text,
    // while the number 7 stays a number and is not turned into "7".
    expect(wire(initEmergencyCreate(args))).toBe(wire(expected));
  });
});

describe('picker choices', () => {
  const device = (row: unknown) => new PublicEvent('Device_selection', row);
  const project = (node: unknown) => new PublicEvent('Project_selection', node);

  it('fills the device keys in their places from the row, the name as "deviceName", a missing value as empty text', () => {
    // The row uses other names than the form: `name` goes to `deviceName` and `location` to
    // `address`. It has no `spaceName`, so that key is expected as empty text and not left out.
    const chosen = applyEmergencyPickerChoice(initEmergencyCreate({}), device({ code: 'DT-001', name: '1号客梯', spaceId: 'S001', location: '1号楼大堂' }));

    expect(wire(chosen)).toBe(wire({ ...START, deviceCode: 'DT-001', deviceName: '1号客梯', spaceId: 'S001', spaceName: '', address: '1号楼大堂' }));
  });

  it('takes the project and company from the node and keeps the device', () => {
    const withDevice = applyEmergencyPickerChoice(initEmergencyCreate({ projectId: 'P001' }), device({ code: 'DT-001', name: '1号客梯' }));
    // This node has no `demId`, so `companyId` is empty although the company's name is filled in.
    const chosen = applyEmergencyPickerChoice(withDevice, project({ id: 'P002', name: '二号园区', demName: '示例物业公司' }));

    expect(wire(chosen)).toBe(
      wire({ ...START, projectId: 'P002', projectName: '二号园区', companyName: '示例物业公司', companyId: '', deviceCode: 'DT-001', deviceName: '1号客梯' }),
    );
  });

  it.each([
    { event: 'another tag', value: new PublicEvent('initialIndex', 1) },
    { event: 'a multiple device choice', value: device([{ code: 'DT-001' }]) },
    { event: 'a project choice without a node', value: project(null) },
  ])('leaves the data as it is on $event', ({ value }) => {
    const bizData = initEmergencyCreate({ projectId: 'P001' });

    // Tests for the same object, not an equal one: React skips an update that returns the current
    // state, so unrelated events cause no change in the form.
    expect(applyEmergencyPickerChoice(bizData, value)).toBe(bizData);
  });
});

describe('the start body', () => {
  it('names the emergency workflow and carries the photo maps in list order as JSON text', () => {
    const bizData: EmergencyBizData = { ...initEmergencyCreate({ projectId: 'P001' }), problem: '水管爆裂' };
    // The photos are passed as 2, then 1, so sorting them by id or name would fail the comparison
    // below.
    const body = emergencyCreateBody(bizData, [photo(2), photo(1)]);

    expect(JSON.stringify(body)).toBe(
      wire({
        ...START,
        projectId: 'P001',
        problem: '水管爆裂',
        attachment:
          '[{"id":"F2","name":"p2.jpg","path":"2024/p2.jpg","localPath":"/picked/p2.jpg","size":1002},' +
          '{"id":"F1","name":"p1.jpg","path":"2024/p1.jpg","localPath":"/picked/p1.jpg","size":1001}]',
      }),
    );
    // The form's own data is not changed by sending it.
    expect(bizData.attachment).toBe('[]');
  });
});
