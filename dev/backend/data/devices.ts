// The devices of the sample projects, with their spaces: sample orders are raised for them, and
// the device picker lists them.
export interface Device {
  id: string;
  code: string;
  name: string;
  /**
   * Display text, not a key: the samples use 正常 and 异常.
   */
  deviceStatusName: string;
  deviceTypeId: string;
  deviceTypeName: string;
  location: string;
  spaceId: string;
  spaceName: string;
  /**
   * Project name, then space name, as in 一号园区/屋顶, with no leading slash, unlike the path names in
   * the organisation tree.
   */
  spacePathName: string;
  /**
   * Matches the id of a project leaf in the organisation tree. P003 has no device here.
   */
  projectId: string;
  // What the inspection create page asks the picker for.
  beCoveredInSop: boolean;
  inspectionDevice: boolean;
}

const ELEVATOR = { deviceTypeId: 'T01', deviceTypeName: '电梯' };
/**
 * Shared by D003 and D005, which stand in the same room and so differ only in type, status and
 * inspection flags.
 */
const ROOF = { location: '屋顶机房', spaceId: 'S003', spaceName: '屋顶', spacePathName: '一号园区/屋顶', projectId: 'P001' };
const INSPECTED = { beCoveredInSop: true, inspectionDevice: true };

/**
 * The literal types keep each key known, so a sample order naming a device that is not listed
 * fails to compile, while satisfies still checks every entry against Device. D003 is the one entry
 * with both inspection flags false, and D004 the one in P002.
 */
export const DEVICES = {
  D001: { id: 'D001', code: 'DT-001', name: '1号客梯', deviceStatusName: '正常', ...ELEVATOR, location: '1号楼大堂', spaceId: 'S001', spaceName: '1号楼', spacePathName: '一号园区/1号楼', projectId: 'P001', ...INSPECTED },
  D002: { id: 'D002', code: 'FP-002', name: '消防水泵', deviceStatusName: '正常', deviceTypeId: 'T02', deviceTypeName: '消防设备', location: '地下一层泵房', spaceId: 'S002', spaceName: '地下一层', spacePathName: '一号园区/地下一层', projectId: 'P001', ...INSPECTED },
  D003: { id: 'D003', code: 'AC-003', name: '空调主机', deviceStatusName: '异常', deviceTypeId: 'T03', deviceTypeName: '暖通空调', ...ROOF, beCoveredInSop: false, inspectionDevice: false },
  D004: { id: 'D004', code: 'DT-004', name: '2号货梯', deviceStatusName: '正常', ...ELEVATOR, location: '2号楼', spaceId: 'S004', spaceName: '2号楼', spacePathName: '二号园区/2号楼', projectId: 'P002', ...INSPECTED },
  D005: { id: 'D005', code: 'FN-005', name: '排风机', deviceStatusName: '正常', deviceTypeId: 'T04', deviceTypeName: '通风设备', ...ROOF, ...INSPECTED },
} as const satisfies Record<string, Device>;
