#!/bin/sh
# Draws the built-in pictures (ImageMagick 6). Run from this folder: sh make-pictures.sh
set -e
cd "$(dirname "$0")"
mkdir -p img icon
ORANGE='#ff7119'

# Logo: an orange tile with a white K, then the app's name.
convert -size 900x300 xc:none \
  -fill "$ORANGE" -draw 'roundrectangle 20,30 260,270 48,48' \
  -fill '#ffffff' -font Helvetica-Bold -pointsize 190 -gravity NorthWest -annotate +80+42 'K' \
  -fill '#414141' -font Helvetica-Bold -pointsize 104 -annotate +300+52 'KORVESSA' \
  -fill "$ORANGE" -font Helvetica -pointsize 78 -annotate +304+168 'EVENT' \
  img/logo.png

# Google sign-in: the four-colour G, square, for the sign-in button's icon.
convert -size 192x192 xc:none \
  -fill '#ea4335' -draw 'path "M 96,96 L 20.8,68.6 A 80,80 0 0,1 155.5,42.5 Z"' \
  -fill '#fbbc05' -draw 'path "M 96,96 L 30.5,141.9 A 80,80 0 0,1 23.5,62.2 Z"' \
  -fill '#34a853' -draw 'path "M 96,96 L 157.3,147.4 A 80,80 0 0,1 26.7,136.0 Z"' \
  -fill '#4285f4' -draw 'path "M 96,96 L 176.0,96.0 A 80,80 0 0,1 152.6,152.6 Z"' \
  -fill '#ffffff' -draw 'circle 96,96 96,142' \
  -fill '#4285f4' -draw 'rectangle 98,81 176,111' \
  icon/google_sign_in.png

# Video cover: a dark gradient with a round play button.
convert -size 1280x720 gradient:'#3a3a48'-'#101016' \
  -fill 'rgba(255,255,255,0.18)' -draw 'circle 640,360 640,240' \
  -fill "$ORANGE" -draw 'circle 640,360 640,262' \
  -fill '#ffffff' -draw 'polygon 612,310 612,410 696,360' \
  img/video_cover.png

# LinkedIn: a blue tile with "in".
convert -size 192x192 xc:none \
  -fill '#0a66c2' -draw 'roundrectangle 0,0 191,191 34,34' \
  -fill '#ffffff' -draw 'rectangle 38,78 66,156' -draw 'circle 52,50 52,33' \
  -draw 'rectangle 86,78 112,156' \
  -draw 'roundrectangle 86,78 158,130 34,34' -draw 'rectangle 132,110 158,156' \
  -fill '#0a66c2' -draw 'roundrectangle 112,102 132,140 10,10' -draw 'rectangle 112,112 132,156' \
  icon/linkedin.png

# Twitter: a sky-blue disc with a white bird.
convert -size 192x192 xc:none \
  -fill '#1d9bf0' -draw 'circle 96,96 96,2' \
  -fill '#ffffff' \
  -draw 'path "M150,62 C142,66 136,67 130,66 C136,62 140,56 142,50 C136,54 128,57 122,58 C110,46 90,46 80,60 C75,67 74,76 76,84 C58,83 42,76 30,62 C24,74 28,90 40,98 C35,98 31,97 28,95 C28,108 38,120 50,122 C46,124 41,124 36,123 C40,135 52,143 64,143 C53,152 38,156 24,154 C38,163 54,166 70,165 C122,162 148,118 146,80 C152,76 150,70 150,62 Z"' \
  icon/twitter.png

# Unicorn: a pastel disc with a striped golden horn and sparkles.
convert -size 192x192 xc:none \
  -fill '#f6e8ff' -draw 'circle 96,96 96,4' \
  -fill '#ffd86b' -stroke '#e0a800' -strokewidth 4 -draw 'polygon 96,22 70,160 122,160' \
  -stroke '#e0a800' -strokewidth 6 -draw 'line 84,126 110,112' -draw 'line 80,146 114,128' -draw 'line 88,100 104,92' -draw 'line 92,74 100,70' \
  -stroke none -fill '#b57bff' -draw 'polygon 44,52 48,64 60,68 48,72 44,84 40,72 28,68 40,64' \
  -fill "$ORANGE" -draw 'polygon 150,96 153,105 162,108 153,111 150,120 147,111 138,108 147,105' \
  -fill '#6a60ff' -draw 'circle 146,46 146,40' \
  icon/unicorn.png

# New-connection background: a night-blue gradient with gold stars and confetti.
convert -size 900x600 gradient:'#2b2363'-'#6a60ff' \
  -fill '#ffd86b' \
  -draw 'polygon 120,90 130,118 160,120 136,138 144,166 120,150 96,166 104,138 80,120 110,118' \
  -draw 'polygon 760,120 768,142 792,144 773,158 780,180 760,167 740,180 747,158 728,144 752,142' \
  -draw 'polygon 700,470 706,486 724,488 710,498 715,515 700,505 685,515 690,498 676,488 694,486' \
  -fill "$ORANGE" -draw 'circle 260,60 260,52' -draw 'circle 640,80 640,73' -draw 'circle 180,470 180,462' -draw 'circle 820,360 820,352' \
  -fill '#ffffff' -draw 'circle 420,40 420,36' -draw 'circle 520,150 520,146' -draw 'circle 60,300 60,296' -draw 'circle 860,520 860,516' -draw 'circle 320,540 320,536' \
  -fill '#ff9ad5' -draw 'rectangle 360,100 376,108' -draw 'rectangle 560,520 576,528' -draw 'rectangle 80,400 96,408' -draw 'rectangle 840,240 856,248' \
  img/new_year_bg.png
