// The devices that sample orders are raised for, with their spaces.
export interface Device {
  id: string;
  code: string;
  name: string;
  location: string;
  spaceId: string;
  spaceName: string;
  spacePathName: string;
  projectId: string;
  deviceTypeName: string;
}

export const DEVICES = {
  D001: { id: 'D001', code: 'DT-001', name: '1号客梯', location: '1号楼大堂', spaceId: 'S001', spaceName: '1号楼', spacePathName: '一号园区/1号楼', projectId: 'P001', deviceTypeName: '电梯' },
  D002: { id: 'D002', code: 'FP-002', name: '消防水泵', location: '地下一层泵房', spaceId: 'S002', spaceName: '地下一层', spacePathName: '一号园区/地下一层', projectId: 'P001', deviceTypeName: '消防设备' },
  D003: { id: 'D003', code: 'AC-003', name: '空调主机', location: '屋顶机房', spaceId: 'S003', spaceName: '屋顶', spacePathName: '一号园区/屋顶', projectId: 'P001', deviceTypeName: '暖通空调' },
  D004: { id: 'D004', code: 'DT-004', name: '2号货梯', location: '2号楼', spaceId: 'S004', spaceName: '2号楼', spacePathName: '二号园区/2号楼', projectId: 'P002', deviceTypeName: '电梯' },
  D005: { id: 'D005', code: 'FN-005', name: '排风机', location: '屋顶机房', spaceId: 'S003', spaceName: '屋顶', spacePathName: '一号园区/屋顶', projectId: 'P001', deviceTypeName: '通风设备' },
} as const satisfies Record<string, Device>;
