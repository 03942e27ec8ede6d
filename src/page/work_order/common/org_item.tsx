// One node of the organisation tree with its subtree. A node with children folds open and shut; any
// other node (a leaf, or one whose child list is empty) is the choice: it is announced, then the page closes with it.
import { useState } from 'react';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { PublicEvent, PublicEventTag } from '../../../event/public_event.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { sp, w } from '../../../res/design_unit.ts';
import { Tap } from '../../../widget/tap.tsx';
import { highlightSpans, itemNodesContainKeyword, orgChildrenOf, orgDepthOf, orgNameOf, type OrgNode } from './org_tree.ts';
import { Icon } from '../../../res/icon.tsx';
import nextLevelIcon from 'icon:icon_org_next_level';
import arrowDownIcon from 'icon:icon_org_arrow_down';
import arrowRightIcon from 'icon:icon_org_arrow_right';
import './org_item.css';

export interface OrgItemProps {
  node: OrgNode;
  /** The committed search keyword. */
  keyword: string;
  /** 1 for a root; the depth of a node that carries no "pathName". */
  levelInTree?: number;
}

function chooseOrg(node: OrgNode): void {
  EventBusManager.getInstance().fire(new PublicEvent(PublicEventTag.projectSelection, node));
  void pageContainer.pop(node);
}

export function OrgItem({ node, keyword, levelInTree = 1 }: OrgItemProps) {
  const [expanded, setExpanded] = useState(true);
  // Read once: the row keeps the child list it was set up with.
  const [children] = useState(() => orgChildrenOf(node) ?? []);

  if (!itemNodesContainKeyword(node, keyword)) return null;

  const depth = orgDepthOf(node, levelInTree);
  const hasChildren = children.length > 0;
  const onTap = () => (hasChildren ? setExpanded((open) => !open) : chooseOrg(node));

  return (
    <div style={{ paddingTop: w(8), paddingBottom: hasChildren ? 0 : w(8) }}>
      <Tap onTap={onTap}>
        <div className="org-item-row">
          {depth !== 1 && <Icon picture={nextLevelIcon} alt="" style={{ width: w(16), height: w(16), marginRight: w(8) }} />}
          <div className="org-item-name" style={{ fontSize: sp(14), fontWeight: depth === 1 ? 600 : 500 }}>
            <OrgName node={node} keyword={keyword} />
          </div>
          {hasChildren && (
            <Icon
              picture={expanded ? arrowDownIcon : arrowRightIcon}
              alt={expanded ? '收起' : '展开'}
              style={{ width: w(16), height: w(16) }}
            />
          )}
        </div>
      </Tap>
      {hasChildren && (
        <div style={{ paddingTop: w(16) }}>
          {expanded && (
            <div style={{ paddingLeft: w(16) }}>
              {children.map((child, index) => (
                <OrgItem key={index} node={child} keyword={keyword} levelInTree={levelInTree + 1} />
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/** The name, its keyword occurrences highlighted on a matching leaf. */
function OrgName({ node, keyword }: { node: OrgNode; keyword: string }) {
  const name = orgNameOf(node);
  const spans = orgChildrenOf(node) === null ? highlightSpans(name, keyword) : [{ text: name, highlighted: false }];
  return (
    <>
      {spans.map((span, index) =>
        span.highlighted ? (
          <span key={index} className="org-item-highlight">
            {span.text}
          </span>
        ) : (
          span.text
        ),
      )}
    </>
  );
}
