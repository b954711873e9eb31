// The exercise library, in id order (the generator sorts it by name for the file).
// Ids 27, 39 and 44 are not used. Descriptions are plain text: the detail screen renders them as
// markup, so their own line breaks show as spaces there and only "<br />" breaks a line.

/** Line breaks between the paragraphs of a multi-paragraph description. */
export type ParagraphBreak = '\n\n' | '\r\n\r\n' | '\n' | '\r\n';

/**
 * The builder copies these fields one by one into the file's records, so a field added here does
 * not reach the content file until buildExercises maps it, and the test's field table must then
 * list it as well. Paragraphs and breaks do not survive as a structure: the builder joins them
 * into one string, with the break between paragraphs only. Exercise 32 has four paragraphs and so
 * gets three breaks, with none at either end.
 */
export interface ExerciseEntry {
  /**
   * Links three things that must change together: the day plans refer to an exercise by this
   * number, the builder derives the picture names from it, and the tests list the ids in use. Id 2
   * gives ex2.jpg and ex2b.jpg, while 48 overrides the second name. It must be unique and not 0,
   * because rest rows carry 0 as their exercise id.
   */
  id: number;
  /**
   * Also the sort key of the content file, so a rename can move the record as well as change its
   * text. The comparison is by UTF-16 code unit: capitals come before small letters, and a space
   * before a hyphen. Two equal names would keep their order from this array, as the sort is
   * stable.
   */
  name: string;
  /** The Sanskrit name, without diacritics; empty when there is none. */
  nickname: string;
  /** One paragraph, or several joined by `breaks`. */
  description: string | { paragraphs: string[]; breaks: ParagraphBreak };
  /** Only where the second picture is not "ex<id>b.jpg". */
  image2?: string;
}

/**
 * The builder maps this array to new records and sorts those, so the order here stays as written
 * and does not decide the order in the file. The tests pin much of the content: the exact ids, 45
 * entries, descriptions of 102 to 942 characters once joined, exactly 12 with line breaks, and the
 * special nicknames of 38 and 48. After an edit, `npm run content` has to write the file again, or
 * the byte comparison fails. An exercise used by a day plan must stay here, since the builder does
 * not look plan ids up in this list.
 */
export const exercises: readonly ExerciseEntry[] = [
  {
    id: 1,
    name: 'Mountain Pose',
    nickname: 'Tadasana',
    description:
      'Stand with your feet together or hip-width apart and spread your weight evenly across both feet, from the heels to the balls of the feet. Keep the knees soft rather than locked, let the tailbone point gently down and lift through the crown of the head so the spine grows long. Relax the shoulders away from the ears and let the arms hang by your sides with the palms facing in or forward. Keep the chin level and the face soft. Breathe slowly and evenly through the nose and feel the whole body stand tall and steady.',
  },
  {
    id: 2,
    name: 'Bridge Pose',
    nickname: 'Setu Bandha Sarvangasana',
    description: {
      breaks: '\n\n',
      paragraphs: [
        'Bridge Pose is a gentle backbend that suits beginners. It opens the chest and the front of the hips and strengthens the back of the legs and the buttocks.',
        'Lie on your back with your knees bent and your feet flat on the floor, hip-width apart, with the heels close to your hips. Rest your arms beside your body, palms down. As you inhale, press into your feet and arms and lift your hips toward the ceiling, keeping the knees pointing straight ahead over the ankles. Keep the back of the neck long and do not turn your head while your hips are lifted. Breathe steadily. To come down, exhale and lower the spine slowly to the floor, one part at a time. If you have a neck injury, lift only a little or skip this pose.',
      ],
    },
  },
  {
    id: 3,
    name: 'Pigeon Pose',
    nickname: 'Eka Pada Rajakapotasana',
    description: {
      breaks: '\n\n',
      paragraphs: [
        'Pigeon Pose is a deep hip opener. It stretches the outer hip of the front leg and the front of the hip of the back leg.',
        'From Downward Dog or from your hands and knees, bring your right knee forward behind your right wrist and rest the right shin on the floor at an angle, with the right foot toward the left hip. Slide the left leg straight back with the top of the foot on the floor. Keep the hips level and facing forward; if the right hip does not reach the floor, place a folded blanket under it. Stay up on your hands with a long spine, or walk the hands forward and lower the chest toward the floor.',
        'Breathe slowly and let the hip soften with each exhale. Never force the stretch: if you feel pain in the front knee, bring the front foot closer to your body or come out of the pose. Repeat on the other side.',
      ],
    },
  },
  {
    id: 4,
    name: 'Tree Pose',
    nickname: 'Vrksasana',
    description:
      'Stand tall in Mountain Pose and shift your weight onto your left foot. Bend the right knee and place the sole of the right foot on the inside of the left ankle, calf or thigh, but never against the side of the knee. Press the foot and the standing leg gently into each other and keep the standing knee soft. Bring your palms together in front of your chest or raise your arms overhead. Fix your gaze on a still point in front of you to help your balance and breathe calmly. Stand near a wall if you are unsure of your balance. Repeat on the other side.',
  },
  {
    id: 5,
    name: 'Warrior I',
    nickname: 'Virabhadrasana I',
    description:
      'From standing, step your left foot back about one leg length and turn it out about 45 degrees, with the whole sole on the floor. Bend your right knee until it is over the right ankle, never past the toes, and keep the back leg straight and strong. Turn your hips toward the front as far as is comfortable. As you inhale, raise your arms overhead, shoulder-width apart, and keep the shoulders relaxed away from the ears. Lift the chest without squeezing the lower back. Breathe deeply and evenly, then step forward and repeat on the other side.',
  },
  {
    id: 6,
    name: 'Downward Dog Pose',
    nickname: 'Adho Mukha Svanasana',
    description:
      'Start on your hands and knees with the hands slightly in front of the shoulders and the knees under the hips. Spread your fingers wide and tuck your toes under. As you exhale, lift your knees off the floor and push your hips up and back so that your body forms an upside-down V. Keep the spine long; it is fine to bend the knees and keep the heels off the floor, because a long back matters more than straight legs. Let the head hang between the upper arms and relax the neck. Breathe steadily. If your wrists hurt, spread the weight over the whole hand, pressing firmly through the base of the thumb and index finger.',
  },
  {
    id: 7,
    name: 'Seated Twist',
    nickname: 'Ardha Matsyendrasana',
    description:
      'Sit with both legs straight in front of you. Bend your right knee and place the right foot on the floor outside the left thigh; keep the left leg straight or bend it so the left foot rests beside the right hip. Put your right hand on the floor behind you and hug the right knee with your left arm. As you inhale, sit up tall; as you exhale, turn your belly, then your chest and finally your head to the right. Twist from the middle of the spine rather than pulling with the arms, and keep both sitting bones on the floor. Unwind slowly and repeat on the other side. Twist gently if you have a back injury.',
  },
  {
    id: 8,
    name: 'Triangle Pose',
    nickname: 'Utthita Trikonasana',
    description:
      'Stand with your feet about one leg length apart. Turn your right foot out 90 degrees and the left foot in slightly. Raise your arms to shoulder height, parallel to the floor. Keeping both legs straight but not locked, reach your right hand forward over the right leg, then tilt your body sideways and rest the hand on your shin, your ankle or a block. Stretch the left arm up toward the ceiling so that both arms form one line. Keep both sides of the waist long instead of collapsing toward the floor, and look up, forward or down, whichever keeps your neck comfortable. Breathe evenly, then come up on an inhale and repeat on the other side.',
  },
  {
    id: 9,
    name: 'Cobra Pose',
    nickname: 'Bhujangasana',
    description:
      'Lie on your belly with your legs stretched back and the tops of the feet on the floor. Place your hands under your shoulders with the elbows close to your body. Press the tops of the feet and the front of the pelvis into the floor. As you inhale, lift your head and chest, using the muscles of your back more than your arms; keep the elbows slightly bent and draw the shoulders down away from the ears. Lift only as high as feels comfortable in your lower back, and keep the neck long with the gaze forward. Breathe steadily, then lower down slowly on an exhale. Avoid this pose if you are pregnant or have a recent back injury.',
  },
  {
    id: 10,
    name: "Child's Pose",
    nickname: 'Balasana',
    description:
      'Kneel on the floor with your big toes touching and sit back on your heels. Separate your knees about hip-width, or wider to make room for the belly. As you exhale, fold forward and lay your torso on or between your thighs, resting your forehead on the floor or on a cushion. Stretch your arms forward with the palms down, or rest them beside your body with the palms up. Let the shoulders, neck and jaw soften completely. Breathe slowly into your back and feel it widen with each inhale. This is a resting pose; if your knees feel strained, place a folded blanket between your thighs and calves.',
  },
  {
    id: 11,
    name: 'Crow Pose',
    nickname: 'Bakasana',
    description: {
      breaks: '\n\n',
      paragraphs: [
        'Crow Pose is an arm balance that builds strength in the arms, wrists and core and trains your focus. It takes practice, so be patient with yourself.',
        'Squat with your feet close together and place your hands flat on the floor in front of you, shoulder-width apart, with the fingers spread. Bend your elbows slightly back and rest your knees as high as you can on the backs of your upper arms. Look at a point on the floor ahead of your hands, not straight down. Lean forward slowly, shifting your weight into your hands, and lift one foot and then the other off the floor. Keep your belly drawn in and your heels close to your buttocks.',
        'Breathe steadily and do not hold your breath. Place a cushion on the floor in front of you in case you tip forward. Avoid this pose if you have a wrist injury or are pregnant.',
      ],
    },
  },
  {
    id: 12,
    name: 'Knees-to-chest Pose',
    nickname: 'Apanasana',
    description:
      'Lie on your back and bend both knees. As you exhale, draw your knees toward your chest and hold them with your hands on your shins or behind your thighs. Keep your head and shoulders resting on the floor and your lower back long. With each exhale, let the knees come a little closer; with each inhale, let them move away slightly. You can rock gently from side to side to massage the lower back. Keep the shoulders relaxed and breathe slowly into the belly.',
  },
  {
    id: 13,
    name: 'Chair Pose',
    nickname: 'Utkatasana',
    description:
      'Stand with your feet together or hip-width apart. As you inhale, raise your arms overhead. As you exhale, bend your knees and move your hips back and down as if sitting on a chair, until your thighs come as close to parallel with the floor as is comfortable. Keep your weight in your heels so that you can see your toes in front of your knees, and keep the knees pointing straight ahead. Let the tailbone point toward the floor, lift the chest and relax the shoulders. Breathe steadily. To come out, straighten your legs on an inhale. If you have knee problems, do not sink lower than feels safe.',
  },
  {
    id: 14,
    name: 'Goddess',
    nickname: 'Utkata Konasana',
    description:
      'Stand with your feet wide apart and turn your toes out to about 45 degrees. As you exhale, bend your knees and lower your hips until the knees are over the ankles. Make sure the knees point in the same direction as the toes and do not fall inward. Keep the spine upright and the tailbone pointing down. Raise your arms to shoulder height with the elbows bent at right angles and the palms facing forward, or bring your hands together in front of your chest. Relax the shoulders and breathe deeply. To come up, straighten your legs on an inhale.',
  },
  {
    id: 15,
    name: 'Boat Pose',
    nickname: 'Navasana',
    description: {
      breaks: '\n\n',
      paragraphs: [
        'Boat Pose strengthens the belly and the hip flexors and improves your balance.',
        'Sit on the floor with your knees bent and your feet flat. Hold the backs of your thighs, lift your chest and lean back slightly until you balance on your sitting bones with a straight spine. Lift your feet off the floor until your shins are parallel to the floor. If you feel steady, let go of your legs and stretch your arms forward at shoulder height; to make the pose harder, straighten your legs. Keep the chest open and do not round your back. Breathe steadily instead of holding your breath. If you have a lower back problem, keep your feet on the floor.',
      ],
    },
  },
  {
    id: 16,
    name: 'Cow Pose',
    nickname: 'Bitilasana',
    description:
      'Come onto your hands and knees with your wrists under your shoulders and your knees under your hips, your back flat. As you inhale, let your belly sink toward the floor, lift your tailbone and chest, and raise your gaze gently. Draw the shoulders away from the ears and keep the back of the neck long, without throwing your head back. Keep the arms straight and press the floor away. As you exhale, return to a flat back. Move slowly with your breath; if your knees are sensitive, place a folded blanket under them.',
  },
  {
    id: 17,
    name: 'Easy Pose',
    nickname: 'Sukhasana',
    description:
      'Sit on the floor and cross your legs at the shins, with each foot resting under the opposite knee. If your knees are higher than your hips, sit on a folded blanket or a cushion. Place your hands on your knees or in your lap and let the shoulders relax. Lengthen your spine upward from the sitting bones to the crown of the head and keep the chin level. Close your eyes or soften your gaze and breathe slowly and evenly through the nose. Change the cross of your legs from time to time.',
  },
  {
    id: 18,
    name: 'Corpse Pose',
    nickname: 'Savasana',
    description: {
      breaks: '\n\n',
      paragraphs: [
        'Corpse Pose is a pose of complete rest, usually done at the end of a practice. It looks simple, but letting go fully takes practice.',
        'Lie on your back with your legs stretched out and slightly apart, and let the feet fall open. Rest your arms a little away from your body with the palms facing up. Let your whole body become heavy and release every effort. Close your eyes, relax your face, jaw and tongue, and let the breath flow naturally without controlling it. If your lower back feels uncomfortable, place a rolled blanket under your knees. When you are ready to come out, deepen your breath, move your fingers and toes, roll onto your side and sit up slowly.',
      ],
    },
  },
  {
    id: 19,
    name: 'Cat Pose',
    nickname: 'Marjaryasana',
    description:
      'Come onto your hands and knees with your wrists under your shoulders and your knees under your hips. As you exhale, round your back toward the ceiling like a stretching cat, drawing your belly in and tucking your tailbone under. Let your head drop gently toward the floor without pressing the chin into the chest. Push the floor away with your hands so that the shoulder blades spread apart. As you inhale, return to a flat back. Move slowly and let your breath lead the movement. If your knees are sensitive, place a folded blanket under them.',
  },
  {
    id: 20,
    name: 'Extended Puppy Pose',
    nickname: 'Uttana Shishosana',
    description:
      'Come onto your hands and knees with your hips over your knees. Walk your hands forward a few steps and lower your chest toward the floor while keeping your hips high above your knees. Rest your forehead or chin on the floor or on a cushion, and keep the arms active with the elbows lifted off the floor. Feel a long stretch from the hips through the spine to the hands. Let the neck relax and breathe slowly into your back. If you feel strain in your shoulders, move your hands a little wider apart. To come out, walk your hands back and sit on your heels.',
  },
  {
    id: 21,
    name: 'Eagle Pose',
    nickname: 'Garudasana',
    description:
      'Stand in Mountain Pose and bend your knees slightly. Shift your weight onto your left foot, lift your right leg and cross the right thigh over the left thigh. If you can, hook the top of the right foot behind the left calf; otherwise rest the right toes on the floor. Stretch your arms forward and cross one arm over the other at the elbows, then bend the elbows and bring the palms toward each other. Lift the elbows to shoulder height and move the hands away from your face. Sink your hips a little as if sitting on a chair and keep the spine upright. Fix your gaze on one point and breathe steadily. Unwind slowly and repeat on the other side.',
  },
  {
    id: 22,
    name: 'Plank Pose',
    nickname: 'Phalakasana',
    description:
      'Start on your hands and knees with your hands directly under your shoulders and the fingers spread. Step your feet back one at a time until your body forms a straight line from your head to your heels. Press the floor away so that your upper back does not sink between the shoulder blades, draw your belly in and keep your hips level, neither lifted nor sagging. Keep the neck long by looking at the floor just in front of your hands. Breathe steadily. To make the pose easier, lower your knees to the floor and keep a straight line from your head to your knees. Take care if you have a wrist injury.',
  },
  {
    id: 23,
    name: 'Lunge',
    nickname: 'Anjaneyasana',
    description:
      'From Downward Dog or from standing, step your right foot forward between your hands so that the right knee is directly above the ankle. Lower your left knee to the floor and slide it back until you feel a stretch in the front of the left hip, with the top of the left foot on the floor; place a folded blanket under the knee if it is sensitive. Keep your hands on the floor or on your front thigh, or raise your arms overhead. Let your hips sink gently forward and down while you lift your chest, without letting the front knee move past the toes. Breathe deeply, then step back and repeat on the other side.',
  },
  {
    id: 24,
    name: 'Reverse Warrior',
    nickname: 'Viparita Virabhadrasana',
    description:
      'Begin in Warrior II with your right knee bent over the right ankle and your arms stretched out at shoulder height. Turn your right palm up. As you inhale, reach your right arm up and back toward the ceiling and slide your left hand lightly down the back of your left leg. Keep the front knee bent and pointing over the middle of the foot while you lengthen both sides of your waist. Let your gaze follow the raised hand if your neck is comfortable, or look forward. Rest the back hand lightly without leaning on the leg. Breathe steadily, then return to Warrior II and repeat on the other side.',
  },
  {
    id: 25,
    name: 'Standing Half Forward Bend',
    nickname: 'Ardha Uttanasana',
    description:
      'From a standing forward bend, place your fingertips on your shins or on the floor beside your feet. As you inhale, lift your chest and lengthen your spine forward until your back is flat and about parallel to the floor. Bend your knees as much as you need to keep the back long instead of rounded. Draw your shoulders away from your ears and look at the floor a little ahead of you, keeping the back of the neck long. Breathe evenly. As you exhale, fold back down into the forward bend.',
  },
  {
    id: 26,
    name: 'Locust Pose',
    nickname: 'Salabhasana',
    description:
      'Lie on your belly with your arms beside your body, palms facing up or down, and your forehead on the floor. As you inhale, lift your head, chest, arms and legs off the floor and reach your arms back toward your feet. Keep the back of your neck long by looking down and slightly forward, not up. Reach long through your legs rather than lifting them very high, and keep the buttocks firm but not clenched. Breathe steadily, then lower down on an exhale and rest with one cheek on the floor. Avoid this pose if you are pregnant or have a recent back or neck injury.',
  },
  {
    id: 28,
    name: 'Warrior II',
    nickname: 'Virabhadrasana II',
    description:
      'Stand with your feet wide apart, about one leg length. Turn your right foot out 90 degrees and your left foot in slightly, with the right heel in line with the middle of the left foot. Raise your arms to shoulder height and stretch them out to the sides, palms down. As you exhale, bend your right knee until it is over the ankle, keeping the knee pointing toward the middle toes and not past them. Keep the back leg straight and press the outer edge of the back foot into the floor. Keep your torso upright over your hips and your shoulders relaxed, and look past your right fingertips. Breathe deeply, then straighten the leg and repeat on the other side.',
  },
  {
    id: 29,
    name: 'Seated Forward Bend',
    nickname: 'Paschimottanasana',
    description:
      'Sit with both legs stretched out in front of you and the feet flexed; if your lower back rounds, sit on a folded blanket. As you inhale, lengthen your spine and raise your arms. As you exhale, fold forward from the hips, not the waist, and hold your shins, ankles or feet, or loop a strap around your feet. Keep the front of your body long and bend your knees as much as you need to avoid strain in the backs of your legs. With each inhale, lengthen the spine a little; with each exhale, fold a little deeper without forcing. Keep the neck relaxed. Take care if you have a back injury.',
  },
  {
    id: 30,
    name: 'Garland Pose',
    nickname: 'Malasana',
    description:
      'Stand with your feet slightly wider than hip-width apart and your toes turned out a little. Bend your knees and lower your hips into a deep squat, keeping your heels on the floor if you can; if they lift, place a rolled blanket under them. Bring your palms together in front of your chest and press your elbows gently against the insides of your knees to widen the hips. Lengthen the spine and lift the chest instead of rounding forward. Relax the shoulders and breathe slowly. Take care if you have knee problems; sitting on a block makes the pose gentler.',
  },
  {
    id: 31,
    name: 'Legs-Up-the-Wall Pose',
    nickname: 'Viparita Karani',
    description: {
      breaks: '\r\n',
      paragraphs: [
        'Legs-Up-the-Wall Pose is a restful, gently inverted pose that lets the legs relax and calms the whole body.',
        'Sit sideways with one hip close to a wall. Lie back and swing your legs up the wall as you turn, so that your back rests on the floor and your legs rest against the wall. Move your buttocks as close to the wall as is comfortable; if the backs of your legs feel tight, move a little farther away. You can place a folded blanket under your hips. Rest your arms beside your body, palms up, close your eyes and breathe slowly and naturally. To come out, bend your knees, roll onto your side and rest for a few breaths before you sit up. Skip this pose if you have glaucoma or uncontrolled high blood pressure.',
      ],
    },
  },
  {
    id: 32,
    name: 'Sun Salutation',
    nickname: 'Surya Namaskar',
    description: {
      breaks: '\n\n',
      paragraphs: [
        'Sun Salutation is a flowing sequence of poses linked with the breath. Repeat the sequence for the whole time, moving slowly.',
        'Stand in Mountain Pose with your palms together in front of your chest. Inhale and raise your arms overhead. Exhale and fold forward from the hips into a standing forward bend, bending your knees as much as you need. Inhale and lift your chest into a half forward bend with a flat back.',
        'Exhale and step back into Plank Pose, then lower your knees, chest and chin to the floor, or lower your whole body down. Inhale and lift your chest into Cobra Pose. Exhale and push back into Downward Dog, and stay there for a few breaths.',
        'Inhale and step your feet forward between your hands and lift into a half forward bend. Exhale and fold. Inhale and rise up to standing with your arms overhead, then exhale and bring your palms back to your chest. Never force a movement, and rest whenever you need to.',
      ],
    },
  },
  {
    id: 33,
    name: 'Four-Limbed Staff Pose',
    nickname: 'Chaturanga Dandasana',
    description: {
      breaks: '\n',
      paragraphs: [
        'Four-Limbed Staff Pose is the low push-up of the Sun Salutation. It builds strength in the arms, shoulders and core.',
        'Begin in Plank Pose with your hands under your shoulders and shift forward slightly onto the balls of your feet. As you exhale, bend your elbows straight back, keeping them close to your ribs, and lower your body in one straight line until your upper arms are parallel to the floor, or stop a little higher. Do not let your shoulders drop below your elbows, your chest sink or your hips sag. Keep the belly drawn in and the neck long. To make it easier, lower your knees to the floor first. Breathe steadily. Avoid this pose if you have a wrist or shoulder injury.',
      ],
    },
  },
  {
    id: 34,
    name: 'Lotus Pose',
    nickname: 'Padmasana',
    description: {
      breaks: '\r\n\r\n',
      paragraphs: [
        'Lotus Pose is a classic seated pose for breathing and meditation. It needs very open hips, so work toward it patiently and never force it.',
        'Sit on the floor with your legs stretched out. Bend your right knee and, holding the foot, place it on top of your left thigh close to the hip, with the sole facing up. If this is comfortable, bend your left knee and place the left foot on top of the right thigh in the same way; otherwise leave the left foot under the right knee for Half Lotus. Let the knees sink toward the floor, sit up tall and rest your hands on your knees. Breathe slowly and evenly. The movement must come from the hips: if you feel any strain in your knees, come out at once and sit in Easy Pose instead. Change the legs from time to time.',
      ],
    },
  },
  {
    id: 35,
    name: 'Crescent Moon Pose',
    nickname: 'Anjaneyasana',
    description:
      'Begin in a low lunge with your right foot forward, the right knee over the ankle and the left knee resting on the floor with the top of the foot down. Place your palms on your front thigh and lift your torso upright. As you inhale, sweep your arms overhead with the palms facing each other and reach up through your fingertips. Let your hips sink forward and down until you feel a stretch in the front of the left hip, and draw the lower belly in so that the lower back stays long. If it feels comfortable, lift the chest and arch the upper back gently like a crescent moon, keeping the neck relaxed. Breathe evenly, then lower your hands and repeat on the other side. Pad the back knee with a blanket if needed.',
  },
  {
    id: 36,
    name: 'Monkey Pose',
    nickname: 'Hanumanasana',
    description: {
      breaks: '\n\n',
      paragraphs: [
        'Monkey Pose is the full front split. It is an advanced stretch for the back of the front leg and the front of the back hip, so approach it slowly and use support.',
        'Start in a low lunge with your right foot forward and place a block or a stack of books on each side of your front leg. Shift your hips back and straighten the right leg, flexing the foot, to stretch the back of the thigh. Then slowly slide the right heel forward and the left knee back, lowering your hips only as far as you can while keeping them facing forward. Place a folded blanket or a cushion under the front thigh or the hips for support, and keep your hands on the blocks.',
        'Breathe slowly and stay where you feel a strong but safe stretch, never pain. Come out carefully by bending the front knee and moving back into the lunge. Repeat on the other side.',
      ],
    },
  },
  {
    id: 37,
    name: 'Fish Pose',
    nickname: 'Matsyasana',
    description: {
      breaks: '\r\n\r\n',
      paragraphs: [
        'Fish Pose is a backbend that opens the chest and the throat. It is often done after a shoulder stand.',
        'Lie on your back with your legs straight and your arms beside your body. Slide your hands, palms down, under your buttocks. Press your forearms and elbows into the floor and, as you inhale, lift your chest toward the ceiling, arching your upper back. Let your head tilt back and rest lightly on the floor with almost no weight on it; the weight stays in your forearms. If this is too much for your neck, keep the head lifted or support your upper back with a folded blanket. Breathe steadily. To come out, press into your forearms, lift your head slightly and lower your back to the floor. Skip this pose if you have a neck injury.',
      ],
    },
  },
  {
    id: 38,
    name: 'Extended Side Angle Pose',
    nickname:
      'Utthita Parsvakonasana\nBound Extended Side Angle Pose: Baddha Utthita Parsvakonasana\n',
    description: {
      breaks: '\r\n',
      paragraphs: [
        'Extended Side Angle Pose stretches the whole side of the body, from the outer edge of the back foot to the fingertips, and strengthens the legs.',
        'Stand with your feet about one leg length apart. Turn your right foot out 90 degrees and the left foot in slightly. Bend your right knee until it is over the right ankle. Rest your right forearm on your right thigh, or place your right hand on the floor or on a block outside the right foot. Stretch your left arm up and then over your left ear, so that your body forms one long line from the left heel to the left fingertips. Keep the chest open to the side instead of turning it down. Breathe evenly, then come up on an inhale and repeat on the other side. In the bound variation the lower arm reaches under the front thigh and the top arm wraps behind the back until the hands meet; try it only when the basic pose feels easy.',
      ],
    },
  },
  {
    id: 40,
    name: 'Gate Pose',
    nickname: 'Parighasana',
    description:
      'Kneel upright with your hips over your knees; place a folded blanket under your knees if they are sensitive. Stretch your right leg out to the side with the foot flat on the floor, the toes pointing forward and the kneecap facing up. Raise your arms to shoulder height. As you exhale, bend sideways toward the right leg and rest your right hand on your thigh, shin or ankle. As you inhale, reach your left arm up and over your left ear. Keep the chest facing forward instead of turning down, and keep both sides of the waist long. Breathe into the stretched side, then come up on an inhale and repeat on the other side.',
  },
  {
    id: 41,
    name: 'Happy Baby Pose',
    nickname: 'Ananda Balasana',
    description:
      'Lie on your back and draw your knees toward your belly. Open your knees a little wider than your torso and bring them toward your armpits. Lift your feet so that the soles face the ceiling and the shins are upright, and hold the outer edges of your feet, your ankles or your shins. Gently draw your knees down toward the floor while you press your feet up into your hands. Keep your head, shoulders and lower back resting on the floor. Breathe slowly and rock from side to side if it feels good. If you cannot reach your feet easily, hold your shins or loop a strap over each foot.',
  },
  {
    id: 42,
    name: 'Hero Pose',
    nickname: 'Virasana',
    description:
      'Kneel on the floor with your thighs together and your feet a little wider than your hips, the tops of the feet on the floor. Sit down between your feet; if your buttocks do not reach the floor comfortably, sit on a block or a folded blanket. Keep the spine upright, rest your hands on your thighs and relax the shoulders. Breathe slowly and evenly. Your knees must feel at ease: if you feel pain in your knees or ankles, raise the seat higher or come out of the pose.',
  },
  {
    id: 43,
    name: 'Standing Forward Bend',
    nickname: 'Uttanasana',
    description:
      'Stand in Mountain Pose with your feet hip-width apart. As you exhale, fold forward from the hips, not from the waist, and let your upper body hang toward the floor. Bend your knees as much as you need so that your belly rests close to your thighs and your back does not strain. Place your hands on the floor, on your shins or on blocks, or hold your elbows. Let your head and neck hang heavy and relaxed. With each exhale, let the upper body release a little deeper. To come up, bend your knees, press into your feet and roll up slowly on an inhale, lifting your head last. If you feel dizzy, come up more slowly.',
  },
  {
    id: 45,
    name: 'Wide-Legged Forward Bend',
    nickname: 'Prasarita Padottanasana',
    description:
      'Stand with your feet wide apart, about one leg length, with the outer edges of the feet parallel. Place your hands on your hips. As you inhale, lift your chest and lengthen your spine. As you exhale, fold forward from the hips with a long back and place your hands on the floor under your shoulders or on blocks. Bend your elbows and let the crown of your head move toward the floor, with the neck relaxed. Keep your weight slightly forward on the balls of your feet rather than in the heels, and keep a soft bend in the knees if the backs of your legs feel tight. Breathe deeply. To come up, put your hands on your hips and rise with a long back on an inhale.',
  },
  {
    id: 46,
    name: 'Reclining Bound Angle Pose',
    nickname: 'Supta Baddha Konasana',
    description:
      'Lie on your back with your knees bent and your feet flat on the floor. Bring the soles of your feet together and let your knees fall open to the sides. If the stretch in your inner thighs is too strong, place a cushion or a folded blanket under each knee. Rest your arms beside your body with the palms facing up, or place one hand on your belly and one on your chest. Close your eyes and let your body relax into the floor. Breathe slowly and deeply into your belly. To come out, bring your knees together with your hands, then roll onto your side.',
  },
  {
    id: 47,
    name: 'Upward Facing Dog Pose',
    nickname: 'Urdhva Mukha Svanasana',
    description:
      'Lie on your belly with your legs stretched back and the tops of your feet on the floor. Place your hands beside your lower ribs with the fingers pointing forward. As you inhale, press into your hands and the tops of your feet and straighten your arms, lifting your chest, hips and thighs off the floor. Keep your shoulders over your wrists and draw them back and away from your ears so that the chest opens forward. Keep the legs active and look forward or slightly up without squeezing the back of the neck. Breathe steadily, then lower down on an exhale. If your lower back feels pinched, bend your elbows and lift less, or do Cobra Pose instead. Avoid this pose if you have a back injury.',
  },
  {
    id: 48,
    name: 'Cat-Cow',
    nickname: '',
    image2: 'ex48.jpg',
    description:
      'Cat-Cow is a gentle flow between two poses that warms up the spine.<br />Come onto your hands and knees with your wrists under your shoulders and your knees under your hips. As you inhale, let your belly sink, lift your tailbone and chest and look gently forward for Cow Pose.<br />As you exhale, round your back toward the ceiling, tuck your tailbone and let your head drop for Cat Pose. Keep moving slowly between the two poses with your breath, and keep the movement small if your back or neck is sensitive.',
  },
];
