import type { BodyFields, JsonMap } from '../body_fields.ts';
import { projectById, type Project } from '../data/org_tree.ts';
import type { SampleUser } from '../data/users.ts';
import type { MediaStore } from '../media_store.ts';
import { Refusal } from '../refusal.ts';
import { photoList } from './photos.ts';
import type { FlowStep } from './work_order.ts';

// What a create body must hold, whatever the kind.
export interface CreateBasics {
  project: Project;
  orderSource: string;
  // Derived from the code: a page may send a name that does not fit it.
  orderSourceName: string;
  problem: string;
  problemAttachment: JsonMap[];
  attachment: JsonMap[];
}

// The project a create page chose; "" when none was.
export function chosenProject(projectId: string): Project {
  const project = projectById(projectId);
  if (project === undefined) throw new Refusal(projectId === '' ? '请选择项目' : `项目不存在：${projectId}`);
  return project;
}

// sources: the source codes the kind takes, with their names.
export function createBasics(biz: BodyFields, sources: ReadonlyMap<string, string>, media: MediaStore): CreateBasics {
  const project = chosenProject(biz.text('projectId'));
  const orderSource = biz.text('orderSource');
  const orderSourceName = sources.get(orderSource);
  if (orderSourceName === undefined) throw new Refusal(`未知的工单来源：${orderSource}`);
  const problem = biz.text('problem');
  const problemAttachment = biz.mapList('problemAttachment');
  if (problem === '' && problemAttachment.length === 0) throw new Refusal('请填写问题描述');
  const attachment = photoList(biz, 'attachment', media);
  if (attachment.length === 0) throw new Refusal('请上传图片');
  return { project, orderSource, orderSourceName, problem, problemAttachment, attachment };
}

// A new order waits in to_be_accepted with its creator as the handler, this step its whole history.
export function creationStep(creator: SampleUser, time: string): FlowStep {
  return { taskName: '创建工单', auditorName: creator.username, auditorMobile: creator.userPhone, createTime: time, statusVal: '提交' };
}
