<?php
// The sample school that seed.php writes into a new database: two parents, one of them with
// two children. Only seed.php reads this file; the script itself reads the database.

return [
    'parents' => [
        '690000101' => [
            // password_hash() of the bundled demo's sample password: never keep a password itself.
            'password_hash' => '$2y$10$DMdPEqVsf9k84EViO5BesemDCTQ3SkU6/RlqxyGp/nLZsj0/EOQ92',
            'email' => 'awa.mbida@example.org',
            'full_name' => 'Awa Mbida',
            'children' => ['2024-00101', '2024-00102'],
        ],
        '690000102' => [
            'password_hash' => '$2y$10$7w9YMLgEM9UkzYagHAtU/.UyVavtfcl6bcazA/Y0Mjhj5nP7VXh1i',
            'email' => 'jean.tchoua@example.org',
            'full_name' => 'Jean Tchoua',
            'children' => ['2024-00201'],
        ],
    ],
    'children' => [
        '2024-00101' => [
            'first_name' => 'Léa',
            'last_name' => 'Mbida',
            'class_name' => '4ème A',
            'school_name' => 'Collège Saint-Joseph',
            'born' => '2011-05-14',
            'marks' => [
                // subject, teacher, mark (out of 20), rank in the class, coefficient, exam,
                // kind of test, place in the bulletin, group of subjects
                ['Mathématiques', 'M. Ndongo', '14.5', 3, 4, 'Trimestre 1', 'Écrit', 1, 'Sciences'],
                ['Physique', 'Mme Abena', '12', 8, 2, 'Trimestre 1', 'Écrit', 2, 'Sciences'],
                ['Français', 'M. Essomba', '15.25', 2, 4, 'Trimestre 1', 'Écrit', 3, 'Lettres'],
                ['Mathématiques', 'M. Ndongo', '16', 2, 4, 'Trimestre 2', 'Écrit', 4, 'Sciences'],
                ['Physique', 'Mme Abena', '11.5', 9, 2, 'Trimestre 2', 'Oral', 5, 'Sciences'],
                ['Français', 'M. Essomba', '14', 3, 4, 'Trimestre 2', 'Écrit', 6, 'Lettres'],
            ],
            'absences' => [
                // day, subject, teacher, start, end, place in the day, minutes
                ['2024-10-07', 'Physique', 'Mme Abena', '08:00', '09:55', 1, 115],
                ['2024-11-12', 'Français', 'M. Essomba', '10:10', '11:05', 2, 55],
            ],
            'scans' => [
                // school day, time of the scan
                ['2024-10-08', '2024-10-08 07:28:41'],
                ['2024-10-08', '2024-10-08 12:31:05'],
                ['2024-10-09', '2024-10-09 07:35:12'],
            ],
            'fees' => [
                'total' => 150000,
                // tranche, amount, still due
                'tranches' => [['Inscription', 50000, 0], ['Tranche 1', 50000, 20000], ['Tranche 2', 50000, 50000]],
                // date and time, what was paid, amount, tranche
                'payments' => [
                    ['2024-09-02 09:14:00', 'Inscription', 50000, 'Inscription'],
                    ['2024-10-01 15:40:00', 'Versement', 30000, 'Tranche 1'],
                ],
            ],
            'moratoria' => [
                // granted on, ends on
                ['2024-10-15 11:00:00', '2024-11-30'],
            ],
        ],
        '2024-00102' => [
            'first_name' => 'Paul',
            'last_name' => 'Mbida',
            'class_name' => '6ème B',
            'school_name' => 'Collège Saint-Joseph',
            'born' => '2013-02-03',
            'marks' => [],
            'absences' => [],
            'scans' => [],
            'fees' => ['total' => 120000, 'tranches' => [], 'payments' => []],
            'moratoria' => [],
        ],
        '2024-00201' => [
            'first_name' => 'Samuel',
            'last_name' => 'Tchoua',
            'class_name' => '5ème C',
            'school_name' => 'Collège Saint-Joseph',
            'born' => '2012-09-21',
            'marks' => [
                ['Anglais', 'Mme Ewane', '13', 5, 3, 'Trimestre 1', 'Écrit', 1, 'Lettres'],
            ],
            'absences' => [],
            'scans' => [['2024-10-08', '2024-10-08 07:41:09']],
            'fees' => ['total' => 150000, 'tranches' => [['Inscription', 50000, 0]],
                'payments' => [['2024-09-03 10:02:00', 'Inscription', 50000, 'Inscription']]],
            'moratoria' => [],
        ],
    ],
    'messages' => [
        // phone, sent at, title, category, French text, English text
        ['690000101', '2024-09-02 08:05:00', 'Rentrée', 'Info',
            "La rentrée a lieu lundi à 7 h 30.", "School starts on Monday at 7:30."],
        ['690000101', '2024-10-18 16:00:00', 'Réunion', 'Parents',
            "Réunion des parents le 25 octobre.", "Parents' meeting on 25 October."],
        ['690000102', '2024-09-02 08:05:00', 'Rentrée', 'Info',
            "La rentrée a lieu lundi à 7 h 30.", "School starts on Monday at 7:30."],
    ],
];
