/*
 * Draws the home controller's topics as a row of fixed-width cards that scrolls sideways. The
 * strip observes topicList, so a new answer redraws it, and a tap goes back to the same controller
 * with the topic of that card.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { EventContainer } from '@/common/base';
import { cssColor, KColors } from '@/common/constant';
import { firstPictureUrl } from '@/components/cell';
import type { TopicItem } from '@/models/common/news';
import { Get } from '@/toolkit/registry';
import { ZlImage, ZlText } from '@/zl_design_kit/src';
import { MBHomeController } from '../controller';

/**
 * The strip is 150 high: the picture takes 105 and the title's top margin 10, which leaves 35 for
 * one line of title.
 */
function TopicCard({ topic, onTap }: { topic: TopicItem; onTap: () => void }) {
  return (
    <EventContainer
      color={KColors.clear}
      onTap={onTap}
      testId="home-topic"
      style={{ flexShrink: 0, marginRight: 20, width: 170 }}
      child={
        <>
          <div
            style={{
              boxSizing: 'border-box',
              width: 170,
              height: 105,
              background: cssColor(KColors.background),
              border: `0.5px solid ${cssColor(KColors.timeLine)}`,
              borderRadius: 15,
              overflow: 'hidden',
            }}
          >
            <ZlImage name={firstPictureUrl(topic)} width="100%" height="100%" fit="cover" />
          </div>
          <ZlText title={topic.title ?? ''} fontSize={17.6} fontWeight={500} margin={{ left: 1, top: 10 }} maxLines={1} isAutoSize={false} />
        </>
      }
    />
  );
}

/** The horizontal strip of topic cards; a card opens its topic. */
export const MBSepecialColumn = observer(function MBSepecialColumn({ tag }: { tag: string }) {
  // Looked up once, on the first render, so a later change of tag is not followed.
  const [controller] = useState(() => Get.find(MBHomeController, tag));
  // Card keys join index and pk, so topics with an equal or missing pk still get distinct keys.
  return (
    <div data-testid="home-topics" style={{ height: 150, display: 'flex', overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain' }}>
      {controller.topicList.map((topic, i) => (
        <TopicCard key={`${i}:${topic.pk ?? ''}`} topic={topic} onTap={() => controller.onItemClick(topic)} />
      ))}
    </div>
  );
});
