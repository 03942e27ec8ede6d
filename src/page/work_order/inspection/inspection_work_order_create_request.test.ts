/*
 * Checks the functions behind the inspection create form by value: a form goes in, and a message,
 * a new form or a request object comes out, so no page is rendered and nothing is sent. Many cases
 * start from one filled form, made by running the initial form through withProject and then
 * withDevices, so their results depend on those two as well. The request objects are compared as
 * JSON text, which fixes the order of their keys along with their values.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  checkInspectionCreate,
  deviceRows,
  deviceSelectArguments,
  INITIAL_INSPECTION_CREATE_FORM,
  inspectionCreateBody,
  withDevices,
  withProject,
  type InspectionCreateForm,
} from './inspection_work_order_create_request.ts';

const PROJECT_P001 = { id: 'P001', name: '一号园区', demName: '示例物业公司', demId: 'C01', ywcId: 'ORG-P001' };
/**
 * The ids are out of numeric order, so a join that sorted them would give "D001,D002,D005" and
 * miss the expected "D001,D005,D002".
 */
const DEVICES = [
  { id: 'D001', name: '1号客梯', code: 'DT-001' },
  { id: 'D005', name: '排烟风机', code: 'FN-005' },
  { id: 'D002', name: '消防水泵', code: 'FP-002' },
];
/**
 * A form that passes the checks. The guide time has to be set, as the initial "0" counts as not
 * filled; the changes are spread last, so they win over it.
 */
const chosen = (changes: Partial<InspectionCreateForm> = {}): InspectionCreateForm => ({
  ...withDevices(withProject(INITIAL_INSPECTION_CREATE_FORM, PROJECT_P001), DEVICES),
  guide_duration: '2',
  ...changes,
});

describe('the checks before sending', () => {
  // A fresh form fails all three checks but expects the project's message, which pins their order.
  // "0.0" passes because the guide time is compared as text with "" and "0", never as a number.
  it.each([
    { form: 'a fresh form', values: INITIAL_INSPECTION_CREATE_FORM, message: '请选择项目' },
    { form: 'no project but devices and a time', values: { ...chosen(), projectId: '' }, message: '请选择项目' },
    { form: 'a project without devices', values: chosen({ deviceIds: '' }), message: '请选择关联设备' },
    { form: 'the untouched guide time', values: chosen({ guide_duration: INITIAL_INSPECTION_CREATE_FORM.guide_duration }), message: '请填写指导工时' },
    { form: 'a guide time typed and deleted', values: chosen({ guide_duration: '' }), message: '请填写指导工时' },
    { form: 'a typed "0"', values: chosen({ guide_duration: '0' }), message: '请填写指导工时' },
    { form: 'a typed "0.0"', values: chosen({ guide_duration: '0.0' }), message: null },
    { form: 'a typed "2"', values: chosen(), message: null },
  ])('$form: $message', ({ values, message }) => {
    expect(checkInspectionCreate(values)).toBe(message);
  });
});

describe('the choices of the pickers', () => {
  it('takes the project node and keeps the devices chosen before', () => {
    const form = withProject(chosen(), { ...PROJECT_P001, id: 'P002', name: '二号园区', ywcId: 'ORG-P002' });
    expect(form).toEqual({ ...chosen(), org_id: 'ORG-P002', projectId: 'P002', projectName: '二号园区' });
  });

  it('shows "请选择" for a node without name or company, while its id passes the project check', () => {
    const form = withProject(INITIAL_INSPECTION_CREATE_FORM, { id: 'P001' });
    expect(form).toMatchObject({ org_id: '', projectId: 'P001', projectName: '请选择', companyName: '请选择', companyId: '请选择' });
    expect(checkInspectionCreate(form)).toBe('请选择关联设备');
  });

  it('joins the ids and names of the chosen devices with "," in the order of the picker', () => {
    expect(withDevices(INITIAL_INSPECTION_CREATE_FORM, DEVICES)).toMatchObject({ deviceIds: 'D001,D005,D002', deviceNames: '1号客梯,排烟风机,消防水泵' });
  });

  // The middle case has one good row and the text "D005": a single wrong entry rejects the whole
  // list.
  it.each([
    { choice: 'a single row of a single-choice picker', data: DEVICES[0] },
    { choice: 'a list holding something else than rows', data: [DEVICES[0], 'D005'] },
    { choice: 'nothing', data: null },
  ])('applies no devices from $choice, and logs why', ({ data }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(deviceRows(data)).toBeNull();
    expect(debug).toHaveBeenCalledOnce();
    debug.mockRestore();
  });
});

describe('the requests', () => {
  it('opens the device picker in multiple choice for inspection devices, keys in order, also without a project', () => {
    expect(JSON.stringify(deviceSelectArguments(INITIAL_INSPECTION_CREATE_FORM))).toBe(
      '{"isMultiple":true,"projectId":"","beCoveredInSop":true,"fromCreate":true,"inspectionDevice":true}',
    );
  });

  it('sends the organisation, the project, the typed time and the joined device ids, keys in order', () => {
    expect(JSON.stringify(inspectionCreateBody(chosen({ guide_duration: '1.5' })))).toBe(
      '{"bizData":{"org_id":"ORG-P001","project_id":"P001","guide_duration":"1.5","deviceIds":"D001,D005,D002"}}',
    );
  });
});
