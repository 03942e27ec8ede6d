// The organisation tree every user is given: leaves at depth 3 are projects; C02 has an empty
// child list (not a leaf, yet choosable) and G02 holds no leaf at all (the picker leaves it out).
export interface OrgNode {
  id: string;
  name: string;
  pathName: string;
  children?: OrgNode[];
  demName?: string;
  demId?: string;
  ywcId?: string;
}

export interface Project {
  id: string;
  name: string;
  companyName: string;
  companyId: string;
  // The project's organisation, which the orders carry as "orgId" for the user picker.
  orgId: string;
}

const COMPANY = { demName: '示例物业公司', demId: 'C01' };

export const ORG_TREE: readonly OrgNode[] = [
  {
    id: 'G01',
    name: '示例集团',
    pathName: '/示例集团',
    children: [
      {
        id: 'C01',
        name: '示例物业公司',
        pathName: '/示例集团/示例物业公司',
        children: [
          { id: 'P001', name: '一号园区', pathName: '/示例集团/示例物业公司/一号园区', ...COMPANY, ywcId: 'ORG-P001' },
          { id: 'P002', name: '二号园区', pathName: '/示例集团/示例物业公司/二号园区', ...COMPANY, ywcId: 'ORG-P002' },
          { id: 'P003', name: '三号园区', pathName: '/示例集团/示例物业公司/三号园区', ...COMPANY, ywcId: 'ORG-P003' },
        ],
      },
      { id: 'C02', name: '筹备组', pathName: '/示例集团/筹备组', children: [] },
    ],
  },
  {
    id: 'G02',
    name: '空区域',
    pathName: '/空区域',
    children: [{ id: 'G02-1', name: '空部门', pathName: '/空区域/空部门', children: [] }],
  },
];

// The user stands within P001 and P002 (the host stand-in's position) but not within P003.
export const IN_SCOPE_BY_DEFAULT: readonly string[] = ['P001', 'P002'];

const PROJECTS: readonly Project[] = ORG_TREE.flatMap(projectsBelow);

function projectsBelow(node: OrgNode): Project[] {
  const { id, name, demName, demId, ywcId } = node;
  if (demName !== undefined && demId !== undefined && ywcId !== undefined) {
    return [{ id, name, companyName: demName, companyId: demId, orgId: ywcId }];
  }
  return (node.children ?? []).flatMap(projectsBelow);
}

export function projectById(id: string): Project | undefined {
  return PROJECTS.find((project) => project.id === id);
}

export function projectOfOrg(orgId: string): Project | undefined {
  return PROJECTS.find((project) => project.orgId === orgId);
}
